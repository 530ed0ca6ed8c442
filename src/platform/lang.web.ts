import type { LangOf } from './types'

// The tag goes onto the element itself. react-native-web's own `lang` prop puts a fresh locale
// context around the element on every draw, and that redraws every view and text beneath it, past
// every memo: the screen's root drawn again for one digit would draw the whole screen again. One
// callback per tag keeps React from attaching it anew on each draw. A drawn element's tag is only
// ever replaced by the other one (the callers give one for as long as the element lives), so the
// detach, which react-native-web hands on as a call with null, has nothing to undo.
const tagged = (tag: string) => (node: Element | null) => node?.setAttribute('lang', tag)
const refs = { uni: tagged('my'), zg: tagged('my-Qaag') }

// Zawgyi is Burmese written in code points of other letters: a private-use script subtag keeps
// assistive technology and the browser from reading it as Unicode.
export const langOf: LangOf = (lg) => ({ ref: refs[lg] })
