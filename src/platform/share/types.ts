/** What became of a share. */
export type ShareOutcome = 'shared' | 'copied';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` (no subject) to the user's share targets. */
  readonly shareText: (text: string) => Promise<ShareOutcome>;
}
