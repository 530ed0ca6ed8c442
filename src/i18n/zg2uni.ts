/*
 * Zawgyi to Unicode for Burmese text, in Unicode storage order. Pure and plain TypeScript.
 *
 * The rewrite rules are ported from Rabbit (rabbit-node), with fixes marked "fix:".
 * Rabbit: The MIT License (MIT). Copyright (c) 2015 Rabbit-Converter.
 * Permission is hereby granted, free of charge, to any person obtaining a copy of this software
 * and associated documentation files (the "Software"), to deal in the Software without
 * restriction, including without limitation the rights to use, copy, modify, merge, publish,
 * distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the
 * Software is furnished to do so, subject to the following conditions: The above copyright notice
 * and this permission notice shall be included in all copies or substantial portions of the
 * Software. THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED,
 * INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR
 * PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR
 * ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE,
 * ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
 * SOFTWARE.
 *
 * Speed: Rabbit builds ~130 regexes and runs them all on every call. Here text without a Myanmar
 * character returns at once; Rabbit's leading run of one-character rules (glyph variants to
 * code points) is one table pass; each remaining rule is compiled once and skipped unless a
 * character it needs is present.
 *
 * Unlike Rabbit, nothing outside the Myanmar block changes: zero-width spaces and spaces stay.
 */

const MYANMAR = /[\u1000-\u109f]/

// Zawgyi code point → Unicode text. Applying these together equals Rabbit's sequential rules:
// no rule's output is the input of a later one in the run.
const GLYPHS: Record<string, string> = {
  '\u103d': '\u103e', // ha
  '\u1087': '\u103e',
  '\u103c': '\u103d', // wa
  '\u103b': '\u103c', // ra, and its wide and cut variants
  '\u107e': '\u103c',
  '\u107f': '\u103c',
  '\u1080': '\u103c',
  '\u1081': '\u103c',
  '\u1082': '\u103c',
  '\u1083': '\u103c',
  '\u1084': '\u103c',
  '\u103a': '\u103b', // ya
  '\u107d': '\u103b',
  '\u1039': '\u103a', // the visible killer is the asat
  '\u1066': '\u1039\u1006', // stacked consonants
  '\u1067': '\u1039\u1006',
  '\u106a': '\u1009',
  '\u106b': '\u100a',
  '\u106c': '\u1039\u100b',
  '\u106d': '\u1039\u100c',
  '\u106e': '\u100d\u1039\u100d',
  '\u106f': '\u100d\u1039\u100e',
  '\u1070': '\u1039\u100f',
  '\u1071': '\u1039\u1010',
  '\u1072': '\u1039\u1010',
  '\u1060': '\u1039\u1000',
  '\u1061': '\u1039\u1001',
  '\u1062': '\u1039\u1002',
  '\u1063': '\u1039\u1003',
  '\u1065': '\u1039\u1005',
  '\u1068': '\u1039\u1007',
  '\u1069': '\u1039\u1008',
  '\u1073': '\u1039\u1011',
  '\u1074': '\u1039\u1011',
  '\u1075': '\u1039\u1012',
  '\u1076': '\u1039\u1013',
  '\u1077': '\u1039\u1014',
  '\u1078': '\u1039\u1015',
  '\u1079': '\u1039\u1016',
  '\u107a': '\u1039\u1017',
  '\u107b': '\u1039\u1018',
  '\u1093': '\u1039\u1018',
  '\u107c': '\u1039\u1019',
  '\u1085': '\u1039\u101c',
  '\u1096': '\u1039\u1010\u103d',
  '\u1097': '\u100b\u1039\u100b',
  '\u1091': '\u100f\u1039\u100d',
  '\u1033': '\u102f', // long-stem u, uu
  '\u1034': '\u1030',
  '\u103f': '\u1030',
  '\u1086': '\u103f', // great sa
  '\u1088': '\u103e\u102f', // ha + u ligatures
  '\u1089': '\u103e\u1030',
  '\u108a': '\u103d\u103e',
  '\u108e': '\u102d\u1036',
  '\u108f': '\u1014', // short na, ra
  '\u1090': '\u101b',
  '\u1094': '\u1037', // dot below, left and right
  '\u1095': '\u1037',
}

const GLYPH_CHARS = new RegExp(`[${Object.keys(GLYPHS).join('')}]`, 'g')

// `needs`: texts of which the rule's pattern contains one, so without any of them it cannot match.
type Rule = readonly [needs: readonly string[], pattern: RegExp, to: string]

const rule = (needs: readonly string[], pattern: string, to: string): Rule => [
  needs,
  new RegExp(pattern, 'g'),
  to,
]

// Before the glyph pass: these read Zawgyi code points that the pass replaces.
const BEFORE: readonly Rule[] = [
  rule(['\u1036\u1088'], '\u1036\u1088', '\u1088\u1036'),
  // fix: a zero-width space typed between a prefix mark (E, medial ra) and its consonant moves
  // in front of the mark, so the mark still reaches its consonant and the space is kept
  rule(['\u200b'], '([\u1031\u103b\u107e-\u1084]+)(\u200b+)', '$2$1'),
]

// After the glyph pass, in Rabbit's order.
const AFTER: readonly Rule[] = [
  rule(['\u1019\u102c\u1039\u1018'], '\u1019\u102c\u1039\u1018', '\u1019\u1039\u1018\u102c'),
  rule(['\u103b\u1064'], '\u103b\u1064', '\u1064\u103b'),
  // kinzi, written after its consonant in Zawgyi
  rule(['\u1064'], '(\u1031)?([\u1000-\u1021])\u1064', '\u1004\u103a\u1039$1$2'),
  rule(['\u108b'], '(\u1031)?([\u1000-\u1021])\u108b', '\u1004\u103a\u1039$1$2\u102d'),
  rule(['\u108c'], '(\u1031)?([\u1000-\u1021])\u108c', '\u1004\u103a\u1039$1$2\u102e'),
  rule(['\u108d'], '(\u1031)?([\u1000-\u1021])\u108d', '\u1004\u103a\u1039$1$2\u1036'),
  rule(['\u1037\u1032'], '([\u1000-\u1021])\u1037\u1032', '$1\u1032\u1037'),
  // medial ra: written before its consonant in Zawgyi
  rule(['\u103c'], '\u103c([\u1000-\u1021])([\u1000-\u1021])?', '$1\u103c$2'),
  rule(['\u103c\u103a'], '([\u1000-\u1021])\u103c\u103a', '\u103c$1\u103a'),
  // seven and zero typed for ra and wa
  rule(['\u1047'], '\u1047(?=[\u102c-\u1030\u1032\u1036-\u1038\u103d\u1038])', '\u101b'),
  rule(['\u1031\u1047'], '\u1031\u1047', '\u1031\u101b'),
  rule(['\u1040'], '\u1040(\u102e|\u102f|\u102d\u102f|\u1030|\u1036|\u103d|\u103e)', '\u101d$1'),
  rule(['\u1040\u102b'], '([^\u1040-\u1049])\u1040\u102b', '$1\u101d\u102b'),
  rule(['\u1040\u102b'], '([\u1040-\u1049])\u1040\u102b(?!\u1038)', '$1\u101d\u102b'),
  rule(['\u1040\u102b'], '^\u1040(?=\u102b)', '\u101d'),
  rule(['\u1040\u102d'], '\u1040\u102d(?! ?/)', '\u101d\u102d'),
  // fix: the following letter is looked at, not consumed, so "၀" twice in a row both convert
  rule(['\u1040'], '([^\u1040-\u1049])\u1040(?=[^\u1040-\u1049 ])', '$1\u101d'),
  // fix: a zero opening the text before a letter is wa too ("၀င္")
  rule(['\u1040'], '^\u1040(?=[\u1000-\u103f])', '\u101d'),
  rule(['\u1040'], '([^\u1040-\u1049])\u1040(?=[\\f\\n\\r])', '$1\u101d'),
  rule(['\u1040'], '([^\u1040-\u1049])\u1040$', '$1\u101d'),
  // vowel sign E: written before its consonant in Zawgyi
  rule(['\u1031'], '\u1031([\u1000-\u1021])(\u103e)?(\u103b)?', '$1$2$3\u1031'),
  rule(
    ['\u1031\u103b', '\u1031\u103c', '\u1031\u103d', '\u1031\u103e'],
    '([\u1000-\u1021])\u1031([\u103b\u103c\u103d\u103e]+)',
    '$1$2\u1031',
  ),
  rule(['\u1032\u103d'], '\u1032\u103d', '\u103d\u1032'),
  rule(['\u102d\u103b', '\u102e\u103b'], '([\u102d\u102e])\u103b', '\u103b$1'),
  rule(['\u103d\u103b'], '\u103d\u103b', '\u103b\u103d'),
  rule(['\u103a\u1037'], '\u103a\u1037', '\u1037\u103a'),
  rule(['\u102f'], '\u102f(\u102d|\u102e|\u1036|\u1037)\u102f', '\u102f$1'),
  rule(
    ['\u102f\u102d', '\u102f\u102e', '\u1030\u102d', '\u1030\u102e'],
    '(\u102f|\u1030)(\u102d|\u102e)',
    '$2$1',
  ),
  rule(['\u103e\u103b', '\u103e\u103c'], '(\u103e)(\u103b|\u103c)', '$2$1'),
  rule(['\u1025'], '\u1025(?=[\u1037]?[\u103a\u102c])', '\u1009'),
  rule(['\u1025\u102e'], '\u1025\u102e', '\u1026'),
  rule(['\u1005\u103b'], '\u1005\u103b', '\u1008'),
  rule(['\u1036\u102f', '\u1036\u1030'], '\u1036(\u102f|\u1030)', '$1\u1036'),
  rule(['\u1031\u1037\u103e'], '\u1031\u1037\u103e', '\u103e\u1031\u1037'),
  rule(['\u1031\u103e\u102c'], '\u1031\u103e\u102c', '\u103e\u1031\u102c'),
  rule(['\u105a'], '\u105a', '\u102b\u103a'),
  rule(['\u1031\u103b\u103e'], '\u1031\u103b\u103e', '\u103b\u103e\u1031'),
  rule(
    ['\u102d\u103d', '\u102d\u103e', '\u102e\u103d', '\u102e\u103e'],
    '(\u102d|\u102e)(\u103d|\u103e)',
    '$2$1',
  ),
  rule(['\u102c\u1039'], '\u102c\u1039([\u1000-\u1021])', '\u1039$1\u102c'),
  rule(
    ['\u103c\u1004\u103a\u1039'],
    '\u103c\u1004\u103a\u1039([\u1000-\u1021])',
    '\u1004\u103a\u1039$1\u103c',
  ),
  rule(
    ['\u1039\u103c\u103a\u1039'],
    '\u1039\u103c\u103a\u1039([\u1000-\u1021])',
    '\u103a\u1039$1\u103c',
  ),
  rule(['\u103c\u1039'], '\u103c\u1039([\u1000-\u1021])', '\u1039$1\u103c'),
  rule(['\u1036\u1039'], '\u1036\u1039([\u1000-\u1021])', '\u1039$1\u1036'),
  rule(['\u1092'], '\u1092', '\u100b\u1039\u100c'),
  // "၎" stands for "၎င်း"; fix: unless the rest is already typed ("၎င္း")
  rule(['\u104e'], '\u104e(?!\u1004\u103a\u1038)', '\u104e\u1004\u103a\u1038'),
  rule(['\u1040'], '\u1040(\u102b|\u102c|\u1036)', '\u101d$1'),
  rule(['\u1025\u1039'], '\u1025\u1039', '\u1009\u1039'),
  rule(['\u103c\u1031\u103d'], '([\u1000-\u1021])\u103c\u1031\u103d', '$1\u103c\u103d\u1031'),
  rule(
    ['\u103b\u1031\u103d'],
    '([\u1000-\u1021])\u103b\u1031\u103d(\u103e)?',
    '$1\u103b\u103d$2\u1031',
  ),
  rule(['\u103d\u1031\u103b'], '([\u1000-\u1021])\u103d\u1031\u103b', '$1\u103b\u103d\u1031'),
  rule(['\u1031\u1039'], '([\u1000-\u1021])\u1031(\u1039[\u1000-\u1021])', '$1$2\u1031'),
  rule(['\u1038\u103a'], '\u1038\u103a', '\u103a\u1038'),
  rule(['\u102d\u103a', '\u103a\u102d'], '\u102d\u103a|\u103a\u102d', '\u102d'),
  rule(['\u102d\u102f\u103a'], '\u102d\u102f\u103a', '\u102d\u102f'),
  // fix: the dot below follows every vowel sign of its syllable ("သ႔ူ" is "သူ့")
  rule(
    [
      '\u1037\u102b',
      '\u1037\u102c',
      '\u1037\u102d',
      '\u1037\u102e',
      '\u1037\u102f',
      '\u1037\u1030',
      '\u1037\u1032',
      '\u1037\u1036',
    ],
    '\u1037([\u102b-\u1030\u1032\u1036]+)',
    '$1\u1037',
  ),
  // doubled marks typed twice
  rule(['\u102d\u102d'], '\u102d+', '\u102d'),
  rule(['\u103a\u103a'], '\u103a+', '\u103a'),
  rule(['\u103d\u103d'], '\u103d+', '\u103d'),
  rule(['\u1037\u1037'], '\u1037+', '\u1037'),
  rule(['\u102e\u102e'], '\u102e+', '\u102e'),
  rule(['\u102d\u102e', '\u102e\u102d'], '\u102d\u102e|\u102e\u102d', '\u102e'),
  rule(['\u102f\u102d'], '\u102f\u102d', '\u102d\u102f'),
  rule(['\u1032\u1032'], '\u1032\u1032', '\u1032'),
  rule(['\u1044\u1004'], '\u1044\u1004\u103a\u1038', '\u104e\u1004\u103a\u1038'),
  rule(['\u102d\u1039', '\u102e\u1039'], '([\u102d\u102e])\u1039([\u1000-\u1021])', '\u1039$2$1'),
  rule(['\u1036\u103d'], '\u1036\u103d', '\u103d\u1036'),
]

function apply(rules: readonly Rule[], text: string): string {
  let out = text
  for (const [needs, pattern, to] of rules) {
    if (needs.some((n) => out.includes(n))) out = out.replace(pattern, to)
  }
  return out
}

/** Zawgyi-encoded Burmese to the same text in Unicode; everything else passes unchanged. */
export function zg2uni(text: string): string {
  if (!MYANMAR.test(text)) return text
  const glyphs = apply(BEFORE, text).replace(GLYPH_CHARS, (c) => GLYPHS[c])
  return apply(AFTER, glyphs)
}
