import type { DebugConsole } from './types';

/** Keeps every line, for tests. */
export class MemoryConsole implements DebugConsole {
  readonly lines: string[] = [];
  readonly writeLine = (line: string): void => {
    this.lines.push(line);
  };
}
