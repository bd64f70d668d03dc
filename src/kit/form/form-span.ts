/** One run of a suggestion row: plain, or the typed text highlighted. */
export interface SuggestionSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * The runs of a suggestion: the parts between occurrences of the typed text
 * (case-sensitive, left to right, not overlapping), each followed by the typed
 * text highlighted, except the last part. No occurrence: one plain run.
 */
export function formSpan(suggestion: string, typed: string): SuggestionSpan[] {
  const parts = suggestion.split(typed);
  if (parts.length === 1) return [{ text: suggestion, highlighted: false }];
  const spans: SuggestionSpan[] = [];
  parts.forEach((part, i) => {
    spans.push({ text: part, highlighted: false });
    if (i < parts.length - 1) spans.push({ text: typed, highlighted: true });
  });
  return spans;
}
