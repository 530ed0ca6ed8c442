/** The tab label's font size: 6/320 of the window height on the pixel grid, rounded; 2 less on Android. */
export function tabLabelFontSize(H: number, density: number, android: boolean): number {
  const c = (6 * H) / 320
  const snapped = Math.round(c * density) / density
  const size = Math.floor(snapped + 0.5)
  return android ? size - 2 : size
}
