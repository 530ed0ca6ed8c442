// Per-call cost of our zg2uni against rabbit-node's on the same texts, and how many lines each
// gets right, on our corpus: corpus.zg.txt (Zawgyi, as typists type it) and corpus.uni.txt (the
// same lines in Unicode), line by line, plus the text table. rabbit-node is only timed and compared.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { TextTable } from '../src/i18n/text-table'
import { zg2uni } from '../src/i18n/zg2uni'

const rabbit: { zg2uni(text: string): string } = require('rabbit-node')

const lines = (name: string) =>
  readFileSync(join(__dirname, name), 'utf8').replace(/\n$/, '').split('\n')

const zg = [...lines('corpus.zg.txt'), ...Object.values(TextTable.zg)]
const uni = [...lines('corpus.uni.txt'), ...Object.values(TextTable.uni)]
const teamNames = zg.filter((t) => t.length <= 20)
const latin = ['Over', 'Under', 'Manchester United', 'BET', '1/2 +0.5']

function nsPerCall(convert: (t: string) => string, texts: string[], rounds: number): number {
  let sink = 0
  const start = process.hrtime.bigint()
  for (let r = 0; r < rounds; r++) for (const t of texts) sink += convert(t).length
  const ns = Number(process.hrtime.bigint() - start) / (rounds * texts.length)
  if (sink < 0) throw new Error('unreachable')
  return ns
}

// ours ÷ rabbit-node's time per call, against the most it may be. The two take turns over several
// batches and each keeps its best batch, so a busy machine slows both alike.
function row(label: string, texts: string[], rounds: number, most?: number) {
  nsPerCall(zg2uni, texts, 50) // warm-up
  nsPerCall(rabbit.zg2uni, texts, 50)
  let a = Infinity
  let b = Infinity
  for (let batch = 0; batch < 7; batch++) {
    a = Math.min(a, nsPerCall(zg2uni, texts, rounds))
    b = Math.min(b, nsPerCall(rabbit.zg2uni, texts, rounds))
  }
  const ratio = a / b
  const limit =
    most === undefined ? '' : ` (at most ${most}×: ${ratio <= most ? 'ok' : 'TOO SLOW'})`
  console.log(
    `${label.padEnd(24)} ours ${a.toFixed(0).padStart(6)} ns   rabbit ${b.toFixed(0).padStart(6)} ns   ${ratio.toFixed(3)}× its time${limit}`,
  )
}

const ours = zg.map(zg2uni)
const theirs = zg.map(rabbit.zg2uni)
const right = (out: string[]) => out.filter((t, i) => t === uni[i]).length
const pct = (n: number) => `${n}/${zg.length} = ${((100 * n) / zg.length).toFixed(1)} %`

console.log(
  `corpus: ${zg.length} lines, ${zg.join('').length} UTF-16 units; ${teamNames.length} short texts`,
)
row('per call, corpus lines', zg, 60, 0.15)
row('per call, team names', teamNames, 200, 0.05)
row('per call, Latin text', latin, 400)
console.log(`right on the corpus: ours ${pct(right(ours))}, rabbit ${pct(right(theirs))}`)
const hex = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16)).join(' ')
for (let i = 0; i < zg.length; i++) {
  if (ours[i] !== uni[i]) console.log(`  ours wrong: ${zg[i]} → ${ours[i]} (${hex(ours[i])})`)
  else if (theirs[i] !== uni[i]) console.log(`  rabbit wrong: ${zg[i]} → ${theirs[i]}`)
}
