/**
 * Input filters: each takes the text before and after an edit and answers the
 * text to keep. Fields run them on every edit that is not part of an input
 * method's composition, and once when the composition ends, so pinyin letters
 * are never filtered away mid-word.
 */
export interface KYInputFormatter {
  format(oldText: string, newText: string): string;
}

/** Keeps only the parts of the new text that match the pattern, in order. */
export function allowFormatter(pattern: string): KYInputFormatter {
  return {
    format(_oldText, newText) {
      const matcher = new RegExp(pattern, 'gu');
      let kept = '';
      for (const match of newText.matchAll(matcher)) kept += match[0];
      return kept;
    },
  };
}

/** Refuses an edit that leaves the text with a second decimal point. */
export const singleDotFormatter: KYInputFormatter = {
  format(oldText, newText) {
    return newText.split('.').length >= 3 ? oldText : newText;
  },
};

/** Runs the filters in order, each on the result of the one before. */
export function formatEdit(
  formatters: readonly KYInputFormatter[] | null | undefined,
  oldText: string,
  newText: string,
): string {
  let text = newText;
  for (const formatter of formatters ?? []) text = formatter.format(oldText, text);
  return text;
}
