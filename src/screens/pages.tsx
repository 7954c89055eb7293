/**
 * The pages pushed from the letter grid and its drawer, loaded on first use so that the grid's own
 * script stays small and starts fast; they are fetched in the background once the grid is up.
 * A page is drawn only once its code is here, in one ordinary render, so that the name list's
 * state is made exactly once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { registerNameListPage } from '../app/routes';

type DetailModule = typeof import('./detail_screen');
type AboutModule = typeof import('./aboutme_screen');

let detailModule: DetailModule | undefined;
let aboutModule: AboutModule | undefined;

const loadDetail = async (): Promise<DetailModule> =>
  (detailModule ??= await import('./detail_screen'));
const loadAbout = async (): Promise<AboutModule> =>
  (aboutModule ??= await import('./aboutme_screen'));

/** Draws `render` with the module once `load` has it; nothing before. */
const useLoaded = <T,>(current: T | undefined, load: () => Promise<T>): T | undefined => {
  const [module, setModule] = useState(current);
  useEffect(() => {
    if (module === undefined) void load().then(setModule);
  }, [module, load]);
  return module;
};

const NameListPage = ({ category }: { readonly category: string }) => {
  const module = useLoaded(detailModule, loadDetail);
  return module === undefined ? null : <module.DetailScreen category={category} />;
};

const AboutMePage = () => {
  const module = useLoaded(aboutModule, loadAbout);
  return module === undefined ? null : <module.AboutMeScreen />;
};

/** The name list of `category`, as a page. */
export const nameListPage = (category: string): ReactNode => <NameListPage category={category} />;

/** The About screen, as a page. */
export const aboutMePage = (): ReactNode => <AboutMePage />;

registerNameListPage(nameListPage);

/** Fetches the pages' code while the app is idle, so that the first tap does not wait for it. */
export const preloadPages = (): void => {
  const load = () => {
    void loadDetail();
    void loadAbout();
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
};
