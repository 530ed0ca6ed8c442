/*
 * Zawgyi to Unicode for Burmese text. Pure and plain TypeScript, no React Native.
 *
 * Zawgyi is a font encoding in visual order: its code points name glyph shapes (eight shapes of
 * the ra medial, short and long u, stacked consonants, combined glyphs), and the marks drawn left
 * of a consonant (the e vowel, the ra medial) are typed before it. Unicode stores each syllable in
 * logical order: kinzi, consonant, stack, medials ya ra wa ha, e, upper vowel, lower vowel, aa,
 * anusvara, dot below, asat, visarga. So the conversion is structural, in one pass:
 * - each Zawgyi code point has a role and the Unicode characters it stands for, each in its slot
 *   of the syllable (a table by code point, built once);
 * - a mark drawn before a consonant waits for the consonant after it; a mark drawn over, under or
 *   after one belongs to the consonant before it, even when it was typed after the next
 *   consonant's ra or e (a typist who forgets the u of ka until after the ra of the next syllable);
 * - a syllable is written out slot by slot, so typing order no longer matters and a mark typed
 *   twice is written once.
 * Characters outside the Myanmar block stay where they are.
 */

// Syllable slots, in Unicode storage order.
const KINZI = 0 // U+1004 U+103A U+1039, before its consonant
const BASE = 1
const STACK = 2 // U+1039 and the stacked consonant
const YA = 3
const RA = 4
const WA = 5
const HA = 6
const E = 7
const UPPER = 8
const LOWER = 9
const AA = 10
const ANUSVARA = 11
const DOT = 12
const ASAT = 13
const VISARGA = 14
const SLOTS = 15
// Not a slot: the asat was typed before the ya medial, as in ေယာက္်ား, and stays before it.
const ASAT_BEFORE_YA = 15

// Roles of Zawgyi code points.
const OTHER = 0 // ends the syllable and stays as it is: digits, punctuation, unused code points
const CONSONANT = 1 // starts a syllable
const BEFORE = 2 // drawn before the consonant that follows: the e vowel and the ra medial
const MARK = 3 // drawn over, under or after the consonant before it
const DIGIT = 4 // a digit that typists also use for the letter it looks like

const ROLE = new Uint8Array(0xa0)
// Up to two Unicode characters per Zawgyi code point: slot << 16 | character.
const FIRST = new Uint32Array(0xa0)
const SECOND = new Uint32Array(0xa0)

function define(
  role: number,
  zawgyi: number[],
  first: (zg: number) => [number, number],
  second?: [number, number],
) {
  for (const zg of zawgyi) {
    const [slot, ch] = first(zg)
    ROLE[zg - 0x1000] = role
    FIRST[zg - 0x1000] = (slot << 16) | ch
    if (second) SECOND[zg - 0x1000] = (second[0] << 16) | second[1]
  }
}
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
const as = (slot: number, ch: number) => () => [slot, ch] as [number, number]
const same = (slot: number) => (zg: number) => [slot, zg] as [number, number]

// Letters shared with Unicode, and the symbols that stand as a syllable of their own.
define(CONSONANT, [...range(0x1000, 0x102a), 0x103f, ...range(0x104c, 0x104f)], same(BASE))
// Glyph variants of letters: short na and ra (room for a mark below), both nyas for stacking,
// great sa.
define(CONSONANT, [0x108f], as(BASE, 0x1014))
define(CONSONANT, [0x1090], as(BASE, 0x101b))
define(CONSONANT, [0x106a], as(BASE, 0x1009))
define(CONSONANT, [0x106b], as(BASE, 0x100a))
define(CONSONANT, [0x1086], as(BASE, 0x103f))
// Consonant pairs drawn as one glyph.
define(CONSONANT, [0x106e], as(BASE, 0x100d), [STACK, 0x100d])
define(CONSONANT, [0x106f], as(BASE, 0x100d), [STACK, 0x100e])
define(CONSONANT, [0x1091], as(BASE, 0x100f), [STACK, 0x100d])
define(CONSONANT, [0x1092], as(BASE, 0x100b), [STACK, 0x100c])
define(CONSONANT, [0x1097], as(BASE, 0x100b), [STACK, 0x100b])

define(BEFORE, [0x1031], as(E, 0x1031))
define(BEFORE, [0x103b, ...range(0x107e, 0x1084)], as(RA, 0x103c)) // the ra medial's eight shapes

// Stacked consonants, several in two widths.
const STACKED: [number, number][] = [
  [0x1060, 0x1000],
  [0x1061, 0x1001],
  [0x1062, 0x1002],
  [0x1063, 0x1003],
  [0x1065, 0x1005],
  [0x1066, 0x1006],
  [0x1067, 0x1006],
  [0x1068, 0x1007],
  [0x1069, 0x1008],
  [0x106c, 0x100b],
  [0x106d, 0x100c],
  [0x1070, 0x100f],
  [0x1071, 0x1010],
  [0x1072, 0x1010],
  [0x1073, 0x1011],
  [0x1074, 0x1011],
  [0x1075, 0x1012],
  [0x1076, 0x1013],
  [0x1077, 0x1014],
  [0x1078, 0x1015],
  [0x1079, 0x1016],
  [0x107a, 0x1017],
  [0x107b, 0x1018],
  [0x107c, 0x1019],
  [0x1085, 0x101c],
  [0x1093, 0x1018],
]
for (const [zg, ch] of STACKED) define(MARK, [zg], as(STACK, ch))
define(MARK, [0x1096], as(STACK, 0x1010), [WA, 0x103d]) // stacked ta with wa below

// Kinzi is typed after the consonant it is drawn over, alone or joined with a vowel above.
define(MARK, [0x1064], as(KINZI, 0x1004))
define(MARK, [0x108b], as(KINZI, 0x1004), [UPPER, 0x102d])
define(MARK, [0x108c], as(KINZI, 0x1004), [UPPER, 0x102e])
define(MARK, [0x108d], as(KINZI, 0x1004), [ANUSVARA, 0x1036])

// Medials: Zawgyi's code points sit one below Unicode's; ya and ha have a short form too.
define(MARK, [0x103a, 0x107d], as(YA, 0x103b))
define(MARK, [0x103c], as(WA, 0x103d))
define(MARK, [0x103d, 0x1087], as(HA, 0x103e))
define(MARK, [0x108a], as(WA, 0x103d), [HA, 0x103e])
define(MARK, [0x1088], as(HA, 0x103e), [LOWER, 0x102f])
define(MARK, [0x1089], as(HA, 0x103e), [LOWER, 0x1030])

define(MARK, [0x102d, 0x102e, 0x1032], same(UPPER))
define(MARK, [0x108e], as(UPPER, 0x102d), [ANUSVARA, 0x1036])
define(MARK, [0x102f, 0x1030], same(LOWER))
define(MARK, [0x1033], as(LOWER, 0x102f)) // short u and uu, for under a medial or a stack
define(MARK, [0x1034], as(LOWER, 0x1030))
define(MARK, [0x102b, 0x102c], same(AA))
define(MARK, [0x105a], as(AA, 0x102b), [ASAT, 0x103a]) // tall aa with asat, one glyph
define(MARK, [0x1036], as(ANUSVARA, 0x1036))
define(MARK, [0x1037, 0x1094, 0x1095], as(DOT, 0x1037)) // dot below, nearer or further right
define(MARK, [0x1039], as(ASAT, 0x103a)) // Zawgyi's U+1039 is the visible asat
define(MARK, [0x1038], as(VISARGA, 0x1038))

// Zero looks like wa, seven like ra, four like the start of "၎".
for (const zg of [0x1040, 0x1044, 0x1047]) ROLE[zg - 0x1000] = DIGIT

const isDigit = (c: number) => c >= 0x1040 && c <= 0x1049
const roleOf = (c: number) => (c >= 0x1000 && c <= 0x109f ? ROLE[c - 0x1000] : -1)
// Zero-width characters that typists put inside words: they keep their place and do not part a
// waiting e or ra from its consonant.
const isZeroWidth = (c: number) =>
  c === 0x200b || c === 0x200c || c === 0x200d || c === 0x2060 || c === 0xfeff

// Two syllables are open at most: the current one, and the next one while its e or ra waits for
// its consonant. Slots are code units, `used` a bit per slot.
let cur = new Uint16Array(SLOTS)
let next = new Uint16Array(SLOTS)
let curUsed = 0
let nextUsed = 0
let out = new Uint16Array(256)
let n = 0

function put(into: Uint16Array, used: number, value: number): number {
  const slot = value >>> 16
  if ((used >> slot) & 1) return used // typed twice, or a second shape of the same mark
  into[slot] = value & 0xffff
  return used | (1 << slot)
}

function write(s: Uint16Array, used: number) {
  if (used & (1 << BASE) && s[BASE] === 0x1025) {
    // ဥ typed for ဉ before an asat or a stack, and ဥ with ii is ဦ
    if (used & ((1 << ASAT) | (1 << STACK))) s[BASE] = 0x1009
    else if (used & (1 << UPPER) && s[UPPER] === 0x102e) {
      s[BASE] = 0x1026
      used &= ~(1 << UPPER)
    }
  } else if (used & (1 << BASE) && s[BASE] === 0x101e && used & (1 << RA)) {
    // sa in ra is how Zawgyi spells the letters ဩ and ဪ, which look the same
    const rest = used & ~((1 << BASE) | (1 << RA))
    if (rest === 0 || (rest === ((1 << E) | (1 << AA) | (1 << ASAT)) && s[AA] === 0x102c)) {
      s[BASE] = rest ? 0x102a : 0x1029
      used = 1 << BASE
    }
  }
  // The one syllable with both asat and u keeps asat first, as in ကျွန်ုပ်.
  const asatFirst = (used & ((1 << ASAT) | (1 << LOWER))) === ((1 << ASAT) | (1 << LOWER))
  const asatBeforeYa = (used >> ASAT_BEFORE_YA) & 1 && !asatFirst
  for (let slot = 0; slot < SLOTS; slot++) {
    if (!((used >> slot) & 1)) continue
    if (slot === YA && asatBeforeYa) {
      out[n++] = 0x103a
      out[n++] = s[YA]
    } else if (slot === KINZI) {
      out[n++] = 0x1004
      out[n++] = 0x103a
      out[n++] = 0x1039
    } else if (slot === STACK) {
      out[n++] = 0x1039
      out[n++] = s[STACK]
    } else if (slot === LOWER && asatFirst) {
      out[n++] = 0x103a
      out[n++] = s[LOWER]
    } else if (slot !== ASAT || !(asatFirst || asatBeforeYa)) {
      out[n++] = s[slot]
    }
  }
}

function flushCurrent() {
  if (curUsed) write(cur, curUsed)
  curUsed = 0
}

function flushBoth() {
  flushCurrent()
  if (nextUsed) write(next, nextUsed) // an e or ra that no consonant followed
  nextUsed = 0
}

/** Whether the digit at `i` stands for a letter here, from its neighbours. */
function digitAsLetter(text: string, i: number, c: number): boolean {
  const before = i > 0 ? text.charCodeAt(i - 1) : 0
  const after = i + 1 < text.length ? text.charCodeAt(i + 1) : 0
  if (isDigit(before) || isDigit(after)) return false
  if (c === 0x1044) {
    // ၄င္း for ၎င္း, asat and visarga in either order
    const a = text.charCodeAt(i + 2)
    const b = text.charCodeAt(i + 3)
    return after === 0x1004 && ((a === 0x1039 && b === 0x1038) || (a === 0x1038 && b === 0x1039))
  }
  if (nextUsed || roleOf(after) === MARK) return true // ေ၇, ၀ါ
  if (c === 0x1047) return false // seven stays a digit unless a mark makes it a letter
  const prev = roleOf(before)
  return roleOf(after) === CONSONANT || prev === CONSONANT || prev === MARK // ၀င္, ဆရာ၀န္
}

function toUnicode(text: string, from: number): string {
  if (out.length < 3 * text.length + 8) out = new Uint16Array(3 * text.length + 8)
  n = 0
  for (let i = 0; i < from; i++) out[n++] = text.charCodeAt(i)
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i)
    let k = c - 0x1000
    let role = k >= 0 && k < 0xa0 ? ROLE[k] : OTHER
    if (role === DIGIT) {
      if (digitAsLetter(text, i, c)) {
        k = c === 0x1040 ? 0x1d : c === 0x1047 ? 0x1b : 0x4e
        role = CONSONANT
      } else role = OTHER
    }
    if (role === CONSONANT) {
      flushCurrent()
      // the waiting e or ra, if any, becomes the current syllable
      const emptied = cur
      cur = next
      next = emptied
      curUsed = put(cur, nextUsed, FIRST[k])
      if (SECOND[k]) curUsed = put(cur, curUsed, SECOND[k])
      nextUsed = 0
    } else if (role === BEFORE) {
      nextUsed = put(next, nextUsed, FIRST[k])
    } else if (role === MARK) {
      // over or under the consonant before, even when the next one's e or ra came between
      if (curUsed || !nextUsed) {
        if (FIRST[k] >>> 16 === YA && (curUsed >> ASAT) & 1 && !((curUsed >> YA) & 1)) {
          curUsed |= 1 << ASAT_BEFORE_YA
        }
        curUsed = put(cur, curUsed, FIRST[k])
        if (SECOND[k]) curUsed = put(cur, curUsed, SECOND[k])
      } else {
        nextUsed = put(next, nextUsed, FIRST[k])
        if (SECOND[k]) nextUsed = put(next, nextUsed, SECOND[k])
      }
    } else if (isZeroWidth(c)) {
      flushCurrent()
      out[n++] = c
    } else {
      flushBoth()
      out[n++] = c
    }
  }
  flushBoth()
  const length = n
  let result = ''
  for (let at = 0; at < length; at += 4096) {
    result += String.fromCharCode.apply(
      null,
      out.subarray(at, Math.min(length, at + 4096)) as never,
    )
  }
  if (out.length > 1 << 16) out = new Uint16Array(256) // keep no large buffer after a long text
  return result
}

/** Zawgyi-encoded Burmese to the same text in Unicode; everything else passes unchanged. */
export function zg2uni(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c >= 0x1000 && c <= 0x109f) return toUnicode(text, i)
  }
  return text
}
