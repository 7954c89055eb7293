/** The debug console: diagnostic lines, one at a time. */
export interface DebugConsole {
  readonly writeLine: (line: string) => void;
}
