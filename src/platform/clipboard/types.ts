/** Whether the text reached the clipboard. */
export type CopyOutcome = 'copied' | 'failed';

export type ClipboardModule = {
  /** Puts the text on the system clipboard; never throws. */
  copyText: (text: string) => Promise<CopyOutcome>;
};
