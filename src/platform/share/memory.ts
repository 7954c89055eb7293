import type { ShareOutcome, ShareSheet } from './types';

/** Records every shared text, for tests. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  constructor(private readonly outcome: ShareOutcome = 'shared') {}
  readonly shareText = (text: string): Promise<ShareOutcome> => {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  };
}
