import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { MONEY_TEXTS } from '@/money/money-texts'

import type { LanguageCode } from './language'
import { breakSyllables } from './syllables'
import { zg2uni } from './zg2uni'

// Expected texts write each U+200B as "|".
type Case = [text: string, broken: string, why: string]
const ZWSP = /\u200b/g
const bars = (text: string) => text.replace(/\|/g, '\u200b')
/** Where the breaks fall, counted in characters other than U+200B. */
function cuts(text: string): number[] {
  const at: number[] = []
  let n = 0
  for (const ch of text) {
    if (ch === '\u200b') at.push(n)
    else n++
  }
  return at
}

const UNICODE: Case[] = [
  ['အကောင့်', 'အ|ကောင့်', 'dot below, then asat: ကောင့် is one syllable'],
  ['အကောင့်ဝင်ခြင်း', 'အ|ကောင့်|ဝင်|ခြင်း', 'medial ra'],
  ['အင်္ဂလိပ်', 'အင်္ဂ|လိပ်', 'kinzi stays with the syllable it closes'],
  ['သင်္ဘော', 'သင်္ဘော', 'kinzi before an e'],
  ['မန္တလေး', 'မန္တ|လေး', 'stacked consonant'],
  ['စက္ကန့်', 'စက္ကန့်', 'a stack joins two syllables'],
  ['ယောက်ျား', 'ယောက်ျား', 'asat typed before the ya medial'],
  ['ဖတ်၍မရပါ၊ ထပ်စစ်ပါ။', 'ဖတ်|၍|မ|ရ|ပါ၊ ထပ်|စစ်|ပါ။', 'no break before punctuation'],
  ['၁၂၃ကျပ်', '၁၂၃|ကျပ်', 'a number stays whole'],
  ['BET ကို နှိပ်ပါ။', 'BET ကို နှိပ်|ပါ။', 'nothing at the edge of a run'],
  ['အ\u200bကောင့်', 'အ\u200bကောင့်', 'an existing U+200B is not doubled'],
  ['၎င်း', '၎င်း', 'a symbol with its asat'],
]

const ZAWGYI: Case[] = [
  ['စစ္ေဆး', 'စစ္|ေဆး', 'the e vowel starts its syllable'],
  ['အေကာင\u1039\u1037', 'အ|ေကာင\u1039\u1037', 'asat, then dot below'],
  ['အေကာင့္', 'အ|ေကာင့္', 'dot below, then asat'],
  ['မေျပာ', 'မ|ေျပာ', 'e and ra before one consonant'],
  ['မၾကည့္', 'မ|ၾကည့္', 'a wide shape of the ra medial'],
  ['အဂၤလိပ္', 'အဂၤ|လိပ္', 'kinzi, typed after its consonant'],
  ['သေဘၤာ', 'သေဘၤာ', 'kinzi on a consonant after its e'],
  ['သႀကၤန္ပြဲ', 'သႀကၤန္|ပြဲ', 'kinzi on a consonant after its ra'],
  ['မႏၲေလး', 'မႏၲ|ေလး', 'stacked consonant'],
  ['စကၠန႔္', 'စကၠန႔္', 'a stack joins two syllables'],
  ['ကမာၻေက်ာ္', 'ကမာၻ|ေက်ာ္', 'a stack typed after aa; an asat after aa is the vowel'],
  ['ဘ႑ာ', 'ဘ႑ာ', 'one glyph for two consonants'],
  ['ေယာက္်ား', 'ေယာက္်ား', 'asat typed before the ya medial'],
  ['ဆရာ၀န္', 'ဆ|ရာ၀န္', 'a zero that stands for wa starts nothing'],
  ['၀လုံး', '၀လုံး', 'nor gets a break after it: zg2uni reads it from its neighbours'],
  ['ကေုပ', 'ကေုပ', 'the u of ka typed after the next e: no break splits them'],
  ['BET ကို ႏွိပ္ပါ။', 'BET ကို ႏွိပ္|ပါ။', 'nothing at the edge of a run'],
]

const CASES: [LanguageCode, ...Case][] = [
  ...UNICODE.map((c) => ['uni', ...c] as [LanguageCode, ...Case]),
  ...ZAWGYI.map((c) => ['zg', ...c] as [LanguageCode, ...Case]),
]

describe('breakSyllables', () => {
  it.each(CASES)('%s %p → %p (%s)', (lg, text, broken) => {
    const out = breakSyllables(text, lg)
    expect(out).toBe(bars(broken))
    expect(out.replace(ZWSP, '')).toBe(text.replace(ZWSP, ''))
    expect(breakSyllables(out, lg)).toBe(out)
    // With a mark inside syllables too, no two Burmese letters touch, and the breaks stay put.
    const apart = breakSyllables(text, lg, '~')
    expect(apart).not.toMatch(/[\u1000-\u109f]{2}/)
    expect(apart.replace(/~/g, '')).toBe(out)
    expect(breakSyllables(apart, lg, '~')).toBe(apart)
  })

  it.each(['', 'Invalid Amount', '1000 Ks at 19:06'])('leaves %p unchanged', (text) => {
    expect(breakSyllables(text, 'uni')).toBe(text)
    expect(breakSyllables(text, 'zg')).toBe(text)
  })

  const pairs = Object.entries(MONEY_TEXTS)
  it.each(pairs)('%s: the Zawgyi text breaks where its Unicode text does', (_, [uni, zg]) => {
    const zgBroken = zg2uni(breakSyllables(zg, 'zg'))
    expect(zgBroken.replace(ZWSP, '')).toBe(zg2uni(zg))
    expect(zgBroken).toBe(breakSyllables(uni, 'uni'))
    // The desk holds its texts broken: setting them apart then is setting them apart at once.
    expect(breakSyllables(breakSyllables(zg, 'zg'), 'zg', '~')).toBe(breakSyllables(zg, 'zg', '~'))
  })

  it.each(ZAWGYI)('%p converts as it did before the breaks', (zg) => {
    expect(zg2uni(breakSyllables(zg, 'zg')).replace(ZWSP, '')).toBe(zg2uni(zg))
  })

  it('breaks Zawgyi only where the same Unicode text breaks, on the corpus', () => {
    const lines = (name: string) =>
      readFileSync(join(__dirname, '..', '..', 'bench', name), 'utf8')
        .trimEnd()
        .split('\n')
    const [zg, uni] = [lines('corpus.zg.txt'), lines('corpus.uni.txt')]
    const wrong = zg.filter((line, i) => {
      const converted = zg2uni(breakSyllables(line, 'zg'))
      const allowed = cuts(breakSyllables(uni[i], 'uni'))
      return (
        converted.replace(ZWSP, '') !== zg2uni(line).replace(ZWSP, '') ||
        cuts(converted).some((at) => !allowed.includes(at))
      )
    })
    expect(zg.length).toBeGreaterThan(100)
    expect(wrong).toEqual([])
  })
})
