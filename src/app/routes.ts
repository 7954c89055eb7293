import type { ReactNode } from 'react';
import type { BuildContext } from './context';

/**
 * The name list page, bound late: the list opens search results that open lists in turn, and the
 * helpers that open them must not import the screen that imports them.
 */
let nameListPage: ((category: string) => ReactNode) | undefined;

export const registerNameListPage = (page: (category: string) => ReactNode): void => {
  nameListPage = page;
};

/** Pushes a name list for `category` and settles once it is popped. */
export const pushNameList = (context: BuildContext, category: string): Promise<void> => {
  if (nameListPage === undefined) throw new Error('No name list page registered');
  return context.navigator.push(nameListPage(category));
};
