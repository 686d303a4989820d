/** One piece of a long text; a text is an ordered list of them, drawn by `InfoText`. */
export type InfoBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  /** A paragraph that opens with its marker ("I. 2.", "ii)", "a.") in bold. */
  | { kind: 'numbered'; marker: string; text: string }
  /** A line of a compact list: no space below it. */
  | { kind: 'contents'; text: string };

export const heading = (text: string): InfoBlock => ({ kind: 'heading', text });
export const paragraph = (text: string): InfoBlock => ({ kind: 'paragraph', text });
export const numbered = (marker: string, text: string): InfoBlock => ({
  kind: 'numbered',
  marker,
  text,
});
export const contents = (text: string): InfoBlock => ({ kind: 'contents', text });

/** The text of a block as a reader sees it, marker included. */
export function blockText(block: InfoBlock): string {
  return block.kind === 'numbered' ? `${block.marker} ${block.text}` : block.text;
}
