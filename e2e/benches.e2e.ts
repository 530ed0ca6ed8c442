// Each bench's first seconds (BENCH_SMOKE=1: one short round, no limits), on the journeys' own
// build and ports, so a bench that no longer starts is seen here rather than when it is next run.
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { test } from 'node:test'
import { promisify } from 'node:util'

import { ROOT, WEB_DIR } from './harness'

const run = promisify(execFile)

// The script of each `bench` run in package.json, and what its smoke run ends by saying.
const BENCHES: [string, RegExp][] = [
  ['zg2uni', /right on the corpus/],
  ['start', /smoke run/],
  ['board', /smoke run/],
  ['idle', /smoke run/],
  ['long-run', /smoke run/],
  ['interactions', /smoke run/],
]

for (const [name, last] of BENCHES) {
  test(`bench ${name} runs its first round`, { timeout: 120_000 }, async () => {
    const { stdout } = await run('npx', ['tsx', join('bench', `${name}.bench.ts`)], {
      cwd: ROOT,
      timeout: 110_000,
      env: {
        ...process.env,
        BENCH_SMOKE: '1',
        BENCH_WEB_DIR: WEB_DIR,
        BENCH_PORTS: process.env.E2E_PORTS,
      },
    })
    assert.match(stdout, last)
  })
}
