/**
 * How a suggestion's main text shows the typed text: the typed text itself (as typed, not the letters
 * of the main text) in semi-bold where it first occurs, ignoring case.
 */
export interface MarkedText {
  before: string;
  marked: string;
  after: string;
}

export function markTypedText(mainText: string, typed: string): MarkedText {
  const at = typed === '' ? -1 : mainText.toLowerCase().indexOf(typed.toLowerCase());
  if (at < 0) return { before: mainText, marked: '', after: '' };
  return { before: mainText.slice(0, at), marked: typed, after: mainText.slice(at + typed.length) };
}
