/**
 * The pages pushed over the letter grid: a name list (from the grid, the drawer and search) and
 * About. Their screens load on first use, so that the grid's own script stays small and starts
 * fast; they are fetched in the background once the grid is up. A page is drawn only once its
 * code is here, in one ordinary render, so that the name list's state is made exactly once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../utils/scheduling';
import type { BuildContext } from './context';

type DetailModule = typeof import('../screens/detail_screen');
type AboutModule = typeof import('../screens/aboutme_screen');

/** The longest the pages' code waits for the app to be idle before it is fetched. */
const PRELOAD_TIMEOUT_MS = 2000;

let detailModule: DetailModule | undefined;
let aboutModule: AboutModule | undefined;

const loadDetail = async (): Promise<DetailModule> =>
  (detailModule ??= await import('../screens/detail_screen'));
const loadAbout = async (): Promise<AboutModule> =>
  (aboutModule ??= await import('../screens/aboutme_screen'));

/** The module once `load` has it; undefined before. */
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

/**
 * The name list of `category`, as a page. Its code is asked for at once, not once the page is
 * drawn: on a first visit the page is drawn and laid out in the meantime.
 */
export const nameListPage = (category: string): ReactNode => {
  if (detailModule === undefined) void loadDetail();
  return <NameListPage category={category} />;
};

/** The About screen, as a page. */
export const aboutMePage = (): ReactNode => <AboutMePage />;

/** Pushes a name list for `category` and settles once it is popped. */
export const pushNameList = (context: BuildContext, category: string): Promise<void> =>
  context.navigator.push(nameListPage(category));

/** Fetches the pages' code while the app is idle, so that the first tap does not wait for it. */
export const preloadPages = (): void => {
  const load = () => {
    void loadDetail();
    void loadAbout();
  };
  whenIdle(load, PRELOAD_TIMEOUT_MS);
};
