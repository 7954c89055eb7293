import type { BuildContext } from '../../src/app/context';

/** A screen's context that writes down the message of every notice it shows and goes nowhere. */
export const noticeRecorder = (): { context: BuildContext; notices: string[] } => {
  const notices: string[] = [];
  const context: BuildContext = {
    navigator: {
      push: () => Promise.resolve(),
      pop: () => undefined,
      pushOverlay: () => ({ close: () => undefined }),
    },
    notices: { show: (notice) => notices.push(notice.message), hide: () => undefined },
    dialogs: { show: () => undefined },
  };
  return { context, notices };
};
