import type { LangOf } from './types'

// Zawgyi is Burmese written in code points of other letters: a private-use script subtag keeps
// assistive technology and the browser from reading it as Unicode.
export const langOf: LangOf = (lg) => ({ lang: lg === 'uni' ? 'my' : 'my-Qaag' })
