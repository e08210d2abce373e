// `\s` covers blank, tab, line feed, carriage return, vertical tab, form feed, no-break space,
// the other Unicode space characters, line and paragraph separators and the byte-order mark.
const MARKUP_AND_SPACE = /[&<>'"\s]/gu;

/** Removes the markup characters and every white-space character, putting nothing in their place. */
export function escapeHTML(text: string): string {
  return text.replace(MARKUP_AND_SPACE, '');
}
