/** iOS draws its bar over the screen's own top, and the web has none: nothing to draw. */
export function StatusBarShade() {
  return null;
}
