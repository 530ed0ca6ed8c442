/*
 * Holds each text pair to the same content in both encodings, then checks one filled text from
 * `moneyText`.
 */
import { zg2uni } from '@/i18n/zg2uni'

import { MONEY_TEXTS, moneyText, type MoneyTextKey } from './money-texts'

const KEYS = Object.keys(MONEY_TEXTS) as MoneyTextKey[]
/**
 * Zawgyi reuses the code points of the Myanmar block, so one range matches both encodings.
 */
const BURMESE = /[\u1000-\u109f]/
// What stays as written in both encodings: placeholders, Ks, S-{slip}, BET, ⚠, …
const kept = (text: string) => text.split(/[\s\u1000-\u109f]+/).filter(Boolean)
/**
 * Sorted, so the two texts may order their placeholders differently but must use the same ones
 * equally often.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort()

describe('MONEY_TEXTS', () => {
  it.each(KEYS)('%s: Burmese in both encodings, the Zawgyi one converting to the other', (key) => {
    const [uni, zg] = MONEY_TEXTS[key]
    expect(uni).toMatch(BURMESE) // no English stand-in left
    expect(zg).toMatch(BURMESE)
    expect(uni.normalize('NFC')).toBe(uni)
    expect(zg2uni(zg)).toBe(uni)
    expect(placeholders(zg)).toEqual(placeholders(uni))
    expect(
      placeholders(uni).every((p) => /^\{(amount|time|slip|seconds|before|now)\}$/.test(p)),
    ).toBe(true)
    expect(kept(zg)).toEqual(kept(uni))
  })

  it.each([
    ['uni', 'ပင်မအကောင့်မှ 1000 Ks နုတ်ပြီးသော်လည်း'],
    ['zg', 'ပင္မအေကာင\u1039\u1037မွ 1000 Ks ႏုတ္ၿပီးေသာ္လည္း'],
  ] as const)('moneyText(%p) fills the amount into its encoding', (lg, start) => {
    const text = moneyText(lg, 'creditRefused', { amount: 1000 })
    // With a break opportunity between syllables, which the platform's line breaker takes.
    expect(text).toContain('\u200B')
    // The zero-width spaces are taken out first, as the expected start is written without them.
    expect(text.replace(/\u200B/g, '').slice(0, start.length)).toBe(start)
  })
})
