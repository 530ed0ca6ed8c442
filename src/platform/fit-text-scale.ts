/** The smallest share of its size a fitted text is drawn at; below it, it is cut. */
export const MIN_FONT_SCALE = 0.5
