import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import './app/service_worker';
import { installPlatform } from './platform/current';
import { createWebPlatform } from './platform/index';
import { DatabaseHelper } from './utils/database_helper';

installPlatform(createWebPlatform());
// The database engine has been loading in its worker since the page was drawn; the app takes it
// over at once, so that a tap that came before finds it ready.
new DatabaseHelper().warmUp();

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');
// The built page carries the first screen already drawn (src/prerender.tsx); the dev server's does not.
if (root.hasChildNodes()) hydrateRoot(root, <MyApp />);
else createRoot(root).render(<MyApp />);
