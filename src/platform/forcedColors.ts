/**
 * Whether the system draws the app in colours of its own (high contrast). Phones have no such mode: their
 * contrast settings leave the app's colours as they are.
 */
export function useForcedColors(): boolean {
  return false;
}
