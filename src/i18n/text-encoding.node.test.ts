import { encodingOf, hasBurmese } from './text-encoding'
import { type TextKey, TextTable } from './text-table'
import { zg2uni } from './zg2uni'

const KEYS = Object.keys(TextTable.uni) as TextKey[]
// Its Zawgyi text "ညေန" is well-formed Unicode too, spelling another word.
const READS_AS_BOTH: TextKey[] = ['evening']

describe('encodingOf', () => {
  it.each(KEYS)('%s: the Unicode text, and its Zawgyi text unless spelled alike', (key) => {
    const { zg, uni } = { zg: TextTable.zg[key], uni: TextTable.uni[key] }
    expect(encodingOf(uni)).toBe('uni')
    expect(encodingOf(zg2uni(zg))).toBe('uni')
    if (zg !== uni && !READS_AS_BOTH.includes(key)) expect(encodingOf(zg)).toBe('zg')
  })

  it.each([
    // Zawgyi, Unicode: each a different tell
    ['အခ်ိန္ေက်ာ္သြားပါၿပီ', 'အချိန်ကျော်သွားပါပြီ'], // killer as asat, U+107F
    ['ေငြမေလာက္ပါ။', 'ငွေမလောက်ပါ။'], // E first in the text
    ['(အေပၚ)', '(အပေါ်)'], // U+105A, E before its consonant mid-word
    ['အားလံုး', 'အားလုံး'], // anusvara before u
    [' နဲ႔ အမ်ားဆံုး ', ' နဲ့ အများဆုံး '], // medial ya U+103A before aa
    ['ရ/ေပး', 'ရ/ပေး'], // E after punctuation
  ])('%p is Zawgyi, %p Unicode', (zg, uni) => {
    expect(encodingOf(zg)).toBe('zg')
    expect(encodingOf(uni)).toBe('uni')
  })
})

describe('hasBurmese', () => {
  it.each([
    ['Tolvan(BODY)', false],
    ['Something went wrong', false],
    ['1000 Ks', false],
    ['', false],
    ['ပမာဏ', true],
    ['BET ေၾကး', true],
  ])('%p → %p', (text, burmese) => {
    expect(hasBurmese(text)).toBe(burmese)
  })
})
