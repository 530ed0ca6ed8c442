/** What takes the keyboard's focus on a page, for the dialogs' and covers' focus handling. */
export const FOCUSABLE = 'input, textarea, select, button, [href], [tabindex]:not([tabindex="-1"])'
