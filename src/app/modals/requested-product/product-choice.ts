// The chosen products as the lead keeps them: names joined by "," with no
// blanks added. Empty pieces are kept in the list but never shown or returned.

/** The property's text as the chosen list: split at every ",", nothing trimmed. */
export function splitProducts(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** The non-empty names in order, joined by ",". */
export function joinProducts(chosen: readonly string[]): string {
  return chosen.filter((name) => name !== '').join(',');
}

/** The chips on screen: each non-empty entry with its place in the chosen list. */
export function productChips(chosen: readonly string[]): { name: string; index: number }[] {
  return chosen.flatMap((name, index) => (name === '' ? [] : [{ name, index }]));
}
