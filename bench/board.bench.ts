// The board's refresh cost in Chromium on the web build: from the moment a fresh board has been
// read to its rows applied, drawn and laid out, at 10, 100 and 1000 matches; once with the
// recycling list and once with a plain list that draws every row, built in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { type Browser, chromium, type Page } from 'playwright-core'

import { startSandbox } from '../sandbox/server'
import { exportWebApp } from '../scripts/export-web'
import { serveWebApp } from '../scripts/web-server'
import { type AppUnderTest, fault, findChromium, freePorts, signIn } from '../e2e/harness'

const SIZES = [10, 100, 1000]
const WARM_UP = 3
const ROUNDS = 15
const BOARD_PERIOD_MS = 15_000

// Runs in the page before anything else: keeps the real clock and frames (the test clock replaces
// them) and
// times each board body from its arrival to the end of the work it starts, layout included.
function instrument() {
  const realNow = performance.now.bind(performance)
  const realFrame = requestAnimationFrame.bind(window)
  const w = window as unknown as { boardCosts: { applied: number; settled: number }[] }
  w.boardCosts = []
  // The client reads the body and parses it; the refresh is applied from the parsed board on.
  const parse = JSON.parse
  JSON.parse = (text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
    const value = parse(text, reviver)
    const start = realNow()
    if (typeof text === 'string' && text.startsWith('{"status":200,"data":[{"MatchID"')) {
      // A task after this one: the reader, the state change and React's render run first.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        void document.body.offsetHeight
        const applied = realNow() - start
        // Whatever the list does in its effects and the next frame counts too.
        realFrame(() => {
          const after = new MessageChannel()
          after.port1.onmessage = () => {
            void document.body.offsetHeight
            w.boardCosts.push({ applied, settled: realNow() - start })
          }
          after.port2.postMessage(0)
        })
      }
      channel.port2.postMessage(0)
    }
    return value
  }
}

function board(n: number) {
  const data = Array.from({ length: n }, (_, i) => ({
    MatchID: 9000 + i,
    HomeTeamID: 2 * i + 1,
    HomeTeamName: `Home ${i}`,
    AwayTeamID: 2 * i + 2,
    AwayTeamName: `Away ${i}`,
    BodyOdd: i % 4,
    BodyOddUnit: 10 * (i % 9),
    HomeUp: i % 2 === 0,
    TotalGoalOdd: 2 + (i % 3),
    TotalGoalOddUnit: 20,
    Time: '24/12 08:00 PM',
    UnitPrice: 1000,
    TermID: 42,
  }))
  return { status: 200, data }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function measure(browser: Browser, app: AppUnderTest, n: number) {
  await fault(app, { op: 'getMatchList', kind: 'json', body: board(n) })
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  await context.addInitScript(instrument)
  const page: Page = await context.newPage()
  await page.clock.install()
  await signIn(page, app)
  await page.getByTestId('board-list').getByRole('button').first().waitFor()
  const costs = () =>
    page.evaluate(() => (window as unknown as { boardCosts: unknown[] }).boardCosts.length)
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const before = await costs()
    // The board's own timer starts each refresh.
    await page.clock.fastForward(BOARD_PERIOD_MS)
    await page.waitForFunction(
      (k) => (window as unknown as { boardCosts: unknown[] }).boardCosts.length > k,
      before,
    )
  }
  const all = await page.evaluate(
    () => (window as unknown as { boardCosts: { applied: number; settled: number }[] }).boardCosts,
  )
  await context.close()
  const measured = all.slice(-ROUNDS)
  return {
    applied: median(measured.map((c) => c.applied)),
    settled: median(measured.map((c) => c.settled)),
  }
}

async function main() {
  const ports = await freePorts()
  const settings = {
    MAIN_SERVICE_URL: `http://127.0.0.1:${ports.main}/`,
    COMPANION_SERVICE_URL: `http://127.0.0.1:${ports.companion}/`,
  }
  const scratch = mkdtempSync(join(tmpdir(), 'pellora-board-'))
  const builds = { recycling: join(scratch, 'recycling'), plain: join(scratch, 'plain') }
  for (const [name, out] of Object.entries(builds)) {
    exportWebApp(out, {
      ...process.env,
      ...settings,
      ...(name === 'plain' ? { EXPO_PUBLIC_BOARD_LIST: 'plain' } : {}),
    })
  }
  const sandbox = await startSandbox({
    mainPort: ports.main,
    companionPort: ports.companion,
    controlPort: ports.control,
  })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  const results: Record<string, Record<number, { applied: number; settled: number }>> = {}
  try {
    for (const [name, dir] of Object.entries(builds)) {
      const server: Server = await serveWebApp(dir, 0)
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
      const app = { browser, url, sandbox, close: async () => {} } as AppUnderTest
      results[name] = {}
      for (const n of SIZES) results[name][n] = await measure(browser, app, n)
      server.close()
    }
  } finally {
    await browser.close()
    await sandbox.close()
    rmSync(scratch, { recursive: true, force: true })
  }
  const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(10)
  console.log(`board refresh, median of ${ROUNDS}: applied and laid out / with the next frame`)
  for (const [name, byN] of Object.entries(results)) {
    for (const n of SIZES) {
      console.log(
        `  ${name.padEnd(10)} ${String(n).padStart(5)} matches ${ms(byN[n].applied)} ${ms(byN[n].settled)}`,
      )
    }
  }
  const r = results.recycling
  const ratio = r[1000].applied / r[10].applied
  console.log(
    `recycling: 1000 matches cost ${ratio.toFixed(2)}× 10 matches (at most 1.2×); ` +
      `${r[1000].applied.toFixed(1)} ms against a 16 ms frame`,
  )
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
