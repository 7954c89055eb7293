import type { DebugConsole } from './types';

/** Writes to the browser's console, where developer tools and test drivers read it. */
export const webConsole: DebugConsole = {
  writeLine: (line) => {
    console.log(line);
  },
};
