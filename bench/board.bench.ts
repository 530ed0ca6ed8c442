// The board's refresh in Chromium on a release web build, at 10, 100 and 1000 matches, unthrottled
// and at 4× CPU slowdown (a stand-in for a low-end phone). Every refresh serves other odds for
// every match (so the rows redraw) with Zawgyi team names (converted for a Unicode reader). A
// refresh is timed from the board's timer firing to its changed row painted, and costed as the
// main thread's busy time over all of it: the three requests' replies, every commit, layout and
// paint, up to a frame after the last reply. Exits non-zero past a limit.

import { type Browser } from 'playwright-core'

import { type AppUnderTest, fault, signIn } from '../e2e/harness'
import { TEAMS } from '../sandbox/seed-data'
import { busyMs, median, smoke, startReleaseApp } from './web-build'

const SIZES = smoke ? [10, 1000] : [10, 100, 1000]
const SLOWDOWNS = smoke ? [4] : [1, 4]
const WARM_UP = smoke ? 0 : 3
const ROUNDS = smoke ? 1 : Number(process.env.ROUNDS ?? 10)
const BOARD_PERIOD_MS = 15_000
/** At most this many times the cost of a refresh of 10 matches, for 1000. */
const RATIO_LIMIT = 1.3
/** At 4× slowdown with 100 matches, no task of a refresh is longer (a tap would wait). */
const TASK_LIMIT_MS = 50
// Row 0's body odds unit: a value no other row shows, so its text marks the refresh's board.
const MARK = 1000

// Runs in the page before the test clock replaces the clock and the frames. Notes when a refresh
// starts (its first request: the timer's callback sends it at once), when the row with the
// round's mark is painted, and when the frame after the last reply of the refresh is done.
function instrument() {
  const realNow = performance.now.bind(performance)
  const realFrame = requestAnimationFrame.bind(window)
  const afterFrame = (then: () => void) =>
    realFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = then
      channel.port2.postMessage(0)
    })
  const w = window as unknown as {
    bench: {
      mark: string
      fired: number
      painted: number
      limits: number
      done: number
      long: number[][]
    }
    refreshDone: () => void
  }
  w.bench = { mark: '', fired: 0, painted: 0, limits: 0, done: 0, long: [] }
  const b = w.bench
  // Over when the changed row is painted and the frame after the last reply is done, whichever
  // comes later (the rows may be drawn after the last reply).
  const over = () => {
    if (!b.painted || !b.limits || b.done) return
    b.done = realNow()
    w.refreshDone()
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  new MutationObserver((records) => {
    if (!b.mark || b.painted) return
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes)
      if (nodes.some((n) => (n.textContent ?? '').includes(b.mark))) {
        afterFrame(() => {
          b.painted = realNow()
          over()
        })
        return
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
  const realFetch = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    if (b.mark && url.includes('api/Discount')) b.fired = realNow()
    const reply = realFetch(input, init)
    // The limits are the last reply of a refresh; two frames after it, its commits are in.
    if (b.mark && url.includes('api/tolvanSetting'))
      void reply.finally(() =>
        afterFrame(() =>
          afterFrame(() => {
            b.limits = realNow()
            over()
          }),
        ),
      )
    return reply
  }
}

/** The board of round `round`: every match's odds other than the round before's. */
function board(n: number, round: number) {
  const data = Array.from({ length: n }, (_, i) => ({
    MatchID: 9000 + i,
    HomeTeamID: 2 * i + 1,
    HomeTeamName: TEAMS[(2 * i) % TEAMS.length],
    AwayTeamID: 2 * i + 2,
    AwayTeamName: TEAMS[(2 * i + 1) % TEAMS.length],
    BodyOdd: (i + round) % 5,
    BodyOddUnit: i === 0 ? MARK + round : 10 * ((i + round) % 9),
    HomeUp: true,
    TotalGoalOdd: 2 + ((i + round) % 3),
    TotalGoalOddUnit: 10 * ((i + 2 * round) % 9),
    Time: '24/12 08:00 PM',
    UnitPrice: 1000,
    TermID: 42,
  }))
  return { status: 200, data }
}

interface Refresh {
  /** Main-thread busy time over the whole refresh. */
  busy: number
  /** From the timer firing to the changed row painted. */
  painted: number
  /** The refresh's tasks longer than 50 ms. */
  long: number[]
}

async function measure(browser: Browser, app: AppUnderTest, n: number, slowdown: number) {
  await fault(app, { op: 'getMatchList', kind: 'json', body: board(n, 0) })
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  // The runner's transpiler names the functions it declares with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(instrument)
  const page = await context.newPage()
  await page.clock.install()
  let done = () => {}
  await page.exposeFunction('refreshDone', () => done())
  await signIn(page, app)
  await page.getByText(`(${MARK})`).waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  const refreshes: Refresh[] = []
  for (let round = 1; round <= WARM_UP + ROUNDS; round++) {
    await fault(app, { op: 'getMatchList', kind: 'json', body: board(n, round) })
    await page.evaluate(
      (mark) => {
        const { bench } = window as unknown as { bench: Record<string, unknown> }
        Object.assign(bench, { mark, fired: 0, painted: 0, limits: 0, done: 0, long: [] })
      },
      `(${MARK + round})`,
    )
    const finished = new Promise<void>((resolve) => (done = resolve))
    const before = await busyMs(cdp)
    // The board's own timer starts the refresh.
    await page.clock.fastForward(BOARD_PERIOD_MS)
    await finished
    const after = await busyMs(cdp)
    const b = await page.evaluate(
      () =>
        (
          window as unknown as {
            bench: { fired: number; painted: number; done: number; long: number[][] }
          }
        ).bench,
    )
    const long = b.long.filter(([start]) => start >= b.fired && start <= b.done).map(([, d]) => d)
    if (round > WARM_UP)
      refreshes.push({ busy: after - before, painted: b.painted - b.fired, long })
  }
  await context.close()
  return {
    busy: median(refreshes.map((r) => r.busy)),
    painted: median(refreshes.map((r) => r.painted)),
    long: refreshes.flatMap((r) => r.long),
  }
}

async function main() {
  const { app, browser, close } = await startReleaseApp('board')
  const broken: string[] = []
  try {
    const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(10)
    console.log(
      `board refresh with changing odds, median of ${ROUNDS}: main-thread busy time / ` +
        'timer to changed row painted / tasks over 50 ms (longest)',
    )
    for (const slowdown of SLOWDOWNS) {
      const bySize: Record<number, Awaited<ReturnType<typeof measure>>> = {}
      for (const n of SIZES) {
        const r = (bySize[n] = await measure(browser, app, n, slowdown))
        const longest = r.long.length ? ` (${Math.max(...r.long).toFixed(0)} ms)` : ''
        console.log(
          `  ${slowdown}× CPU ${String(n).padStart(5)} matches ${ms(r.busy)} ${ms(r.painted)} ` +
            `${String(r.long.length).padStart(4)}${longest}`,
        )
      }
      const ratio = bySize[1000].busy / bySize[10].busy
      console.log(
        `  ${slowdown}× CPU: 1000 matches cost ${ratio.toFixed(2)}× 10 (at most ${RATIO_LIMIT}×)`,
      )
      if (ratio > RATIO_LIMIT)
        broken.push(`${slowdown}×: 1000 matches cost ${ratio.toFixed(2)}× 10`)
      if (slowdown === 4 && bySize[100]?.long.some((d) => d > TASK_LIMIT_MS))
        broken.push(`4×, 100 matches: a refresh task over ${TASK_LIMIT_MS} ms`)
    }
  } finally {
    await close()
  }
  if (smoke) return console.log('smoke run: one round, no limits')
  console.log(
    broken.length
      ? `LIMIT BROKEN: ${broken.join('; ')}`
      : `within limits: ${RATIO_LIMIT}× at 1000 matches; no task over ${TASK_LIMIT_MS} ms at 4× with 100`,
  )
  process.exitCode = broken.length ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
