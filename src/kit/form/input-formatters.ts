import type { KYInputFormatter } from './ky-input-type';

// Fields run their filters on every edit that is not part of an input
// method's composition, and once when the composition ends, so pinyin letters
// are never filtered away mid-word.

/** Keeps only the parts of the new text that match the pattern, in order. */
export function allowFormatter(pattern: string): KYInputFormatter {
  return (_oldText, newText) => {
    let kept = '';
    for (const match of newText.matchAll(new RegExp(pattern, 'gu'))) kept += match[0];
    return kept;
  };
}

/** Refuses an edit that leaves the text with a second decimal point. */
export const singleDotFormatter: KYInputFormatter = (oldText, newText) =>
  newText.split('.').length >= 3 ? oldText : newText;

/** Runs the filters in order, each on the result of the one before. */
export function formatEdit(
  formatters: readonly KYInputFormatter[] | null | undefined,
  oldText: string,
  newText: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(oldText, text), newText);
}
