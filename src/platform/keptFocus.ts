/**
 * Keeps the focus on its control while a part of a screen is drawn anew elsewhere (keptFocus.web.ts).
 * Phones move no keyboard focus there, and their screen readers keep their own behaviour: nothing to keep.
 */
export function useKeptFocus(_place: unknown): ((node: unknown) => void) | undefined {
  return undefined;
}
