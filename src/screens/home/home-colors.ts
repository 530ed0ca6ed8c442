// Colours of Home's own drawing, beside the shared palette.
export const DARK = '#262626'
export const SELECTED_CELL = '#1B2129CC'
export const CHANGED = '#ff5722'
