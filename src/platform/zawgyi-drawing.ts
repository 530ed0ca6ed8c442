import type { DrawZawgyi } from './types'

// Nothing to do on Android. No Zawgyi font ships with the app, so a Zawgyi text takes the phone's
// own Myanmar font, which reads right only on a phone set up for Zawgyi; such a phone's text stack
// draws Zawgyi unmoved in every app (its shaper is told so by the Zawgyi locale, my-Qaag, or is
// old enough to leave a font without Myanmar tables alone). Browsers are never told so.
export const drawZawgyiLetterByLetter: DrawZawgyi = () => () => {}
