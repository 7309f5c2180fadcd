/**
 * The one-paragraph preview of a conversation's text: every line break (CR LF, LF or CR) becomes
 * a space, then each pair of spaces becomes one, in a single left-to-right pass.
 */
export function previewText(content: string | undefined): string {
  return (content ?? '').replace(/\r\n|\n|\r/g, ' ').replace(/ {2}/g, ' ');
}
