import { useMemo } from 'react';
import { useDialogs, type DialogHost } from './dialogs';
import { useNavigator, type PageNavigator } from './navigator';
import { useNotices, type NoticeHost } from './notices';

/** A place in the screen: the page stack, the enclosing page's notices and the root's dialogs. */
export interface BuildContext {
  readonly navigator: PageNavigator;
  readonly notices: NoticeHost;
  readonly dialogs: DialogHost;
}

export const useBuildContext = (): BuildContext => {
  const navigator = useNavigator();
  const notices = useNotices();
  const dialogs = useDialogs();
  return useMemo(() => ({ navigator, notices, dialogs }), [navigator, notices, dialogs]);
};
