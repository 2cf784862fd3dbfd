/**
 * `text` with its combining marks taken off the letters they sit on ("Escorpião" gives
 * "Escorpiao"): each letter is decomposed, canonically, and the marks are dropped.
 */
export function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
