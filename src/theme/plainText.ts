/**
 * Descriptions of stages, attractions and gigs come from the server with HTML tags in them.
 * Screens always draw them as plain text, never as HTML: this takes every run from a "<" to the
 * next ">" with at least one character between them out, and leaves everything else (entities
 * included) as it stands. Shared here so that every feature can use it without importing another.
 */
export function withoutTags(text: string | null | undefined): string {
  return (text ?? '').replace(/<[^>]+>/g, '');
}
