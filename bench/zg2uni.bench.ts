// Per-call cost of our zg2uni and of rabbit-node's, and how often they agree, on our own corpus:
// corpus.zg.txt (Zawgyi) and corpus.uni.txt (the same lines as written in Unicode), line by line.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { zg2uni } from '../src/i18n/zg2uni'
import { TextTable } from '../src/i18n/text-table'

const rabbit: { zg2uni(text: string): string } = require('rabbit-node')

const lines = (name: string) =>
  readFileSync(join(__dirname, name), 'utf8').replace(/\n$/, '').split('\n')

const zg = [...lines('corpus.zg.txt'), ...Object.values(TextTable.zg)]
const uni = [...lines('corpus.uni.txt'), ...Object.values(TextTable.uni)]
const latin = ['Over', 'Under', 'Manchester United', 'BET', '1/2 +0.5']

function nsPerCall(convert: (t: string) => string, texts: string[], rounds: number): number {
  let sink = 0
  for (let r = 0; r < 50; r++) for (const t of texts) sink += convert(t).length // warm-up
  const start = process.hrtime.bigint()
  for (let r = 0; r < rounds; r++) for (const t of texts) sink += convert(t).length
  const ns = Number(process.hrtime.bigint() - start) / (rounds * texts.length)
  if (sink < 0) throw new Error('unreachable')
  return ns
}

const count = (pred: (i: number) => boolean) => zg.filter((_, i) => pred(i)).length
const ours = zg.map(zg2uni)
const theirs = zg.map(rabbit.zg2uni)
const pct = (n: number) => `${((100 * n) / zg.length).toFixed(1)} %`

const row = (label: string, texts: string[], rounds: number) => {
  const a = nsPerCall(zg2uni, texts, rounds)
  const b = nsPerCall(rabbit.zg2uni, texts, rounds)
  console.log(
    `${label.padEnd(28)} ours ${a.toFixed(0).padStart(7)} ns   rabbit ${b.toFixed(0).padStart(7)} ns   ×${(b / a).toFixed(1)}`,
  )
}

console.log(`corpus: ${zg.length} lines, ${zg.join('').length} UTF-16 units`)
row('per call, corpus lines', zg, 300)
row(
  'per call, team names',
  zg.filter((t) => t.length <= 20),
  1000,
)
row('per call, Latin text', latin, 2000)
console.log(
  `agreement with rabbit-node: ${count((i) => ours[i] === theirs[i])}/${zg.length} = ${pct(count((i) => ours[i] === theirs[i]))}`,
)
console.log(
  `matches the Unicode text: ours ${pct(count((i) => ours[i] === uni[i]))}, rabbit ${pct(count((i) => theirs[i] === uni[i]))}`,
)
for (let i = 0; i < zg.length; i++) {
  if (ours[i] !== theirs[i]) {
    const hex = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16)).join(' ')
    const right = (s: string) => (s === uni[i] ? 'right' : 'wrong')
    console.log(
      `  differs: ${zg[i]}  ours ${right(ours[i])}, rabbit ${right(theirs[i])} (${hex(theirs[i])})`,
    )
  }
}
