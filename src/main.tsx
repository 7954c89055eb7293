import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { registerServiceWorker } from './app/service_worker';
import { installPlatform } from './platform/current';
import { createWebPlatform } from './platform/index';
import { ROOT_ID } from './start/page_ids';
import { DatabaseHelper } from './utils/database_helper';

installPlatform(createWebPlatform());
// The database engine has been loading in its worker since the page was drawn; the app takes it
// over at once, so that a tap that came before finds it ready.
const database = new DatabaseHelper();
database.startEngineAndReadAhead();
database.keepStorageWhenInstalled();
registerServiceWorker();

const root = document.getElementById(ROOT_ID);
if (root === null) throw new Error(`No #${ROOT_ID} element`);
// The built page carries the first screen already drawn (src/start/prerender.tsx); the dev server's does not.
if (root.hasChildNodes()) hydrateRoot(root, <MyApp />);
else createRoot(root).render(<MyApp />);
