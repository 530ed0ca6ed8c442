/*
 * Break opportunities between Burmese syllables. Burmese puts no spaces inside a phrase: a run
 * too long for its line, with no opportunity in it, is broken anywhere, even inside a syllable
 * ("အကော|င့်" at 320 px), and a Burmese dictionary cannot segment Zawgyi at all. A ZERO WIDTH
 * SPACE before each syllable gives the line breaker a place between syllables, on Android and the
 * web alike. A consonant that closes a syllable (under asat, carrying kinzi, the upper half of a
 * stack) starts none: it stays with the syllable before.
 */
import type { LanguageCode } from './language'

const ZWSP = '\u200b'

const isBurmese = (c: number) => c >= 0x1000 && c <= 0x109f
const isDigit = (c: number) => c >= 0x1040 && c <= 0x1049
// ၌ ၍ ၎ ၏ stand as syllables of their own in both encodings.
const isSymbol = (c: number) => c >= 0x104c && c <= 0x104f

// Unicode: consonants, independent vowels, great sa, the symbols and digits start a syllable.
const isUniLetter = (c: number) =>
  (c >= 0x1000 && c <= 0x1021) || (c >= 0x1023 && c <= 0x102a) || c === 0x103f || isSymbol(c)

function startsUni(text: string, i: number): boolean {
  const c = text.charCodeAt(i)
  const before = text.charCodeAt(i - 1)
  if (isDigit(c)) return !isDigit(before) // a number stays whole
  if (!isUniLetter(c) || before === 0x1039) return false // stacked under the consonant before
  let j = i + 1
  if (text.charCodeAt(j) === 0x1037) j++
  const after = text.charCodeAt(j)
  return after !== 0x103a && after !== 0x1039 // under asat, or the upper half of a stack or kinzi
}

// Zawgyi, in visual order: the e vowel and the ra medial's shapes are typed before their consonant.
const isZgBefore = (c: number) => c === 0x1031 || c === 0x103b || (c >= 0x107e && c <= 0x1084)
const isZgLetter = (c: number) =>
  (c >= 0x1000 && c <= 0x102a) ||
  c === 0x103f ||
  isSymbol(c) ||
  c === 0x106a ||
  c === 0x106b ||
  c === 0x1086 ||
  c === 0x108f ||
  c === 0x1090
// One glyph for two consonants (ဍ္ဍ, ဏ္ဍ, …): its first half is the coda of the syllable before.
const isZgPair = (c: number) =>
  c === 0x106e || c === 0x106f || c === 0x1091 || c === 0x1092 || c === 0x1097
const isZgStacked = (c: number) =>
  (c >= 0x1060 && c <= 0x1063) ||
  (c >= 0x1065 && c <= 0x1069) ||
  c === 0x106c ||
  c === 0x106d ||
  (c >= 0x1070 && c <= 0x107c) ||
  c === 0x1085 ||
  c === 0x1093 ||
  c === 0x1096
const isZgKinzi = (c: number) => c === 0x1064 || (c >= 0x108b && c <= 0x108d)
/** A mark drawn on the consonant before it: anything in the block that is not a letter or such. */
const isZgMark = (c: number) =>
  isBurmese(c) &&
  !isZgBefore(c) &&
  !isZgLetter(c) &&
  !isZgPair(c) &&
  !isDigit(c) &&
  c !== 0x104a &&
  c !== 0x104b

/** Whether the letter at `i` closes the syllable before: asat, kinzi or a stack among its marks. */
function isZgCoda(text: string, i: number): boolean {
  let afterAa = false // an asat after aa is the vowel's, as in ေတာ္
  for (let j = i + 1; j < text.length; j++) {
    const c = text.charCodeAt(j)
    if (!isZgMark(c)) return false
    // typists put a stack after the aa too (ကမာၻ)
    if (isZgKinzi(c) || isZgStacked(c)) return true
    if (c === 0x102b || c === 0x102c) afterAa = true
    else if (c === 0x1039 && !afterAa) return true
  }
  return false
}

function startsZg(text: string, i: number): boolean {
  const c = text.charCodeAt(i)
  const before = text.charCodeAt(i - 1)
  // zg2uni reads a zero, four or seven as a letter from its neighbours: nothing goes beside one.
  if (isDigit(c) || isDigit(before)) return false
  if (isZgBefore(c)) {
    if (isZgBefore(before)) return false
    let j = i + 1
    while (isZgBefore(text.charCodeAt(j))) j++
    // only right before its consonant (a mark typed between belongs to the consonant before),
    // and not when that consonant closes the syllable before, as under kinzi in သေဘၤာ
    const c2 = text.charCodeAt(j)
    return (isZgLetter(c2) && !isZgCoda(text, j)) || isDigit(c2)
  }
  if (!isZgLetter(c)) return false
  // an e or ra typed before this letter, perhaps with marks of the letter before in between
  for (let j = i - 1; j >= 0 && isBurmese(text.charCodeAt(j)); j--) {
    const b = text.charCodeAt(j)
    if (isZgBefore(b)) return false
    if (!isZgMark(b)) break
  }
  return !isZgCoda(text, i)
}

/**
 * The text with U+200B ZERO WIDTH SPACE at each syllable boundary inside runs of Burmese letters,
 * read as Unicode for "uni" and as Zawgyi otherwise, and `inside` (if given) between the other
 * two Burmese letters that touch. Removing every U+200B and `inside` gives the text back.
 */
export function breakSyllables(text: string, lg: LanguageCode, inside = ''): string {
  const starts = lg === 'uni' ? startsUni : startsZg
  let out = ''
  let from = 0
  for (let i = 1; i < text.length; i++) {
    // inside a run only; an existing U+200B ends the run, so none is doubled
    if (!isBurmese(text.charCodeAt(i - 1))) continue
    const mark = starts(text, i) ? ZWSP : isBurmese(text.charCodeAt(i)) ? inside : ''
    if (!mark) continue
    out += text.slice(from, i) + mark
    from = i
  }
  return from === 0 ? text : out + text.slice(from)
}
