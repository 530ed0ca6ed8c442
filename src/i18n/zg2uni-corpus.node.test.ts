// The benchmark's corpus, line by line: Burmese prose of several kinds as Zawgyi typists type it
// (bench/corpus.zg.txt) and the same lines written in Unicode (bench/corpus.uni.txt).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { zg2uni } from './zg2uni'

const lines = (name: string) =>
  readFileSync(join(__dirname, '..', '..', 'bench', name), 'utf8')
    .replace(/\n$/, '')
    .split('\n')

const zg = lines('corpus.zg.txt')
const uni = lines('corpus.uni.txt')
const outsideMyanmar = (text: string) => text.replace(/[\u1000-\u109f]/g, '')

describe('zg2uni on the corpus', () => {
  it('has a Unicode line for every Zawgyi line, with the same characters around the Burmese', () => {
    expect(uni).toHaveLength(zg.length)
    expect(zg.length).toBeGreaterThan(100)
    expect(zg.map(outsideMyanmar)).toEqual(uni.map(outsideMyanmar))
  })

  it.each(zg.map((line, i) => [i + 1, line, uni[i]]))('line %i: %s', (_, line, expected) => {
    expect(zg2uni(line as string)).toBe(expected)
  })

  it('writes every line in canonical order, so normalising the result changes nothing', () => {
    const converted = zg.map(zg2uni)
    expect(converted.map((text) => text.normalize('NFC'))).toEqual(converted)
  })
})
