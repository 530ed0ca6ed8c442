// Six interactions of Home in Chromium on a release web build, at 4× CPU slowdown (a stand-in for
// a low-end phone) with a board of 100 matches, each with team names of its own (in Zawgyi,
// converted for a Unicode reader): a board cell → the stake dialog, CANCEL → the dialog gone, a
// digit → the stake line, OK → the slip row, the row's delete → the row gone, a period tab → the
// first row of its board. Each is timed as the larger of Chromium's Event Timing duration (input
// to the next paint) and the time from the input to the frame after its result is in the page.
// Median and worst of 12 each; exits non-zero past a goal.

import { type CDPSession, type Page } from 'playwright-core'

import { fault, signIn, teamCell } from '../e2e/harness'
import { TEAMS } from '../sandbox/seed-data'
import { zg2uni } from '../src/i18n/zg2uni'
import { median, smoke, startReleaseApp } from './web-build'

const MATCHES = 100
const SLOWDOWN = 4
const SAMPLES = smoke ? 1 : Number(process.env.SAMPLES ?? 12)
// PROFILE=1: an unminified build, and each kind's heaviest functions in a CPU profile of its samples.
const PROFILE = process.env.PROFILE === '1'
/** After an interaction, the page's leftovers (effects, the deferred rows) are done by then. */
const SETTLE_MS = 400

type Kind = 'open' | 'cancel' | 'digit' | 'ok' | 'delete' | 'tab'

/** Median and worst, in ms. */
const GOALS: Record<Kind, [number, number]> = {
  open: [50, 100],
  cancel: [50, 100],
  digit: [50, 100],
  ok: [50, 100],
  delete: [50, 100],
  tab: [100, 150],
}

const LABELS: Record<Kind, string> = {
  open: 'board cell → stake dialog',
  cancel: 'CANCEL → dialog gone',
  digit: 'a digit → stake line',
  ok: 'OK → slip row shown',
  delete: "row's delete → row gone",
  tab: 'period tab → first row of its board',
}

/** What the interaction waits for: an element there or gone, optionally holding a text. */
interface Until {
  selector: string
  text?: string
  gone?: boolean
}

interface Timing {
  /** From the first input event to the frame after the result is in the page. */
  result: number
  /** The longest Event Timing duration of the interaction's events. */
  event: number
  /** A board refresh of the timer started meanwhile: the sample is not the interaction's alone. */
  refreshed: boolean
}

// Runs in the page before anything else. `bench.arm(until)` waits for the next input event; from
// it on, each frame looks at the page as it is about to be drawn, and the first frame that draws
// `until` ends the interaction once it is drawn. The look is made from a frame callback asked for
// at the input, ahead of any the page asks for: work the page leaves for after that frame is not
// counted as the frame's.
function instrument() {
  interface Armed {
    until: { selector: string; text?: string; gone?: boolean }
    inputAt: number
    doneAt: number
    requests: number
  }
  const w = window as unknown as {
    bench: { armed: Armed | null; events: [number, number][]; requests: number }
    benchArm: (until: Armed['until']) => void
  }
  const b: (typeof w)['bench'] = { armed: null, events: [], requests: 0 }
  w.bench = b
  const met = (u: Armed['until']) => {
    const el = document.querySelector(u.selector)
    const there = Boolean(el && (u.text === undefined || (el.textContent ?? '').includes(u.text)))
    return u.gone ? !there : there
  }
  const look = (a: Armed) => {
    if (b.armed !== a) return
    if (!met(a.until)) return requestAnimationFrame(() => look(a))
    // This frame draws it: the message comes once the frame is done.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => (a.doneAt = performance.now())
    channel.port2.postMessage(0)
  }
  for (const type of ['pointerdown', 'mousedown', 'keydown']) {
    window.addEventListener(
      type,
      (e) => {
        const a = b.armed
        if (!a || a.inputAt) return
        a.inputAt = e.timeStamp
        requestAnimationFrame(() => look(a))
      },
      true,
    )
  }
  w.benchArm = (until) => {
    b.armed = { until, inputAt: 0, doneAt: 0, requests: b.requests }
    b.events = []
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.events.push([e.startTime, e.duration])
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  const realFetch = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input instanceof Request ? input.url : input).includes('api/Discount')) b.requests++
    return realFetch(input, init)
  }
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}
interface CpuProfile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
}

/**
 * Time per function (ms) over the samples in the app's own code (not the runner's), inclusive of
 * what it calls and self, summed over profiles.
 */
function addProfile(into: Map<string, [number, number]>, profile: CpuProfile) {
  const { nodes, samples, timeDeltas } = profile
  const byId = new Map(nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const keyOf = ({ functionName, url, lineNumber }: ProfileNode['callFrame']) =>
    `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`
  samples.forEach((id, i) => {
    const stack: ProfileNode[] = []
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      stack.push(byId.get(at)!)
    if (!stack.some((n) => n.callFrame.url.includes('/_expo/'))) return
    const ms = timeDeltas[i] / 1000
    const seen = new Set<string>()
    stack.forEach((n, depth) => {
      const key = keyOf(n.callFrame)
      const t = into.get(key) ?? [0, 0]
      if (!seen.has(key)) t[0] += ms
      if (depth === 0) t[1] += ms
      seen.add(key)
      into.set(key, t)
    })
  })
}

const profiles = new Map<string, Map<string, [number, number]>>()
const METRICS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration']
/** Per kind, each sample's main-thread time by Chromium's counters, in ms. */
const breakdowns = new Map<string, number[][]>()

async function metrics(cdp: CDPSession) {
  const { metrics: all } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return METRICS.map((name) => 1000 * (all.find((m) => m.name === name)?.value ?? 0))
}

/** Arms the page, does `act`, and times it up to the frame after `until` holds. */
async function timed(
  page: Page,
  until: Until,
  act: () => Promise<void>,
  { ownFetch = false, cdp, kind }: { ownFetch?: boolean; cdp?: CDPSession; kind?: string } = {},
) {
  await page.evaluate(
    (u) => (window as unknown as { benchArm: (u: Until) => void }).benchArm(u),
    until,
  )
  if (PROFILE && cdp) await cdp.send('Profiler.start')
  const before = PROFILE && cdp ? await metrics(cdp) : []
  await act()
  await page.waitForFunction(
    () =>
      ((window as unknown as { bench: { armed: { doneAt: number } } }).bench.armed.doneAt ?? 0) > 0,
    undefined,
    { timeout: 20_000, polling: 50 },
  )
  if (PROFILE && cdp && kind) {
    const after = await metrics(cdp)
    breakdowns.set(kind, [...(breakdowns.get(kind) ?? []), after.map((x, i) => x - before[i])])
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
    const into = profiles.get(kind) ?? new Map<string, [number, number]>()
    profiles.set(kind, into)
    addProfile(into, profile)
  }
  // Event Timing entries come after the paint they end with.
  await page.waitForTimeout(SETTLE_MS)
  const t = await page.evaluate(() => {
    const { bench } = window as unknown as {
      bench: {
        armed: { inputAt: number; doneAt: number; requests: number }
        events: [number, number][]
        requests: number
      }
    }
    const { inputAt, doneAt, requests } = bench.armed
    const own = bench.events.filter(([start]) => start >= inputAt - 1).map(([, d]) => d)
    return {
      result: doneAt - inputAt,
      event: own.length ? Math.max(...own) : 0,
      requests: bench.requests - requests,
    }
  })
  // A tab's own cycle asks for the discounts once; any other request is the board's timer.
  const refreshed = t.requests > (ownFetch ? 1 : 0)
  return { result: t.result, event: t.event, refreshed } satisfies Timing
}

// Every round's board is a new one: other matches for each period, marked by row 0's odds unit.
const MARK = 5000

function board(round: number) {
  const first = 9000 + (round % 2) * MATCHES
  const data = Array.from({ length: MATCHES }, (_, i) => ({
    MatchID: first + i,
    HomeTeamID: 2 * (first + i) + 1,
    // A name of its own for each team, as on a real board: each is converted once.
    HomeTeamName: `${TEAMS[(2 * i) % TEAMS.length]} ${first + i}`,
    AwayTeamID: 2 * (first + i) + 2,
    AwayTeamName: `${TEAMS[(2 * i + 1) % TEAMS.length]} ${first + i}`,
    BodyOdd: i % 5,
    BodyOddUnit: i === 0 ? MARK + round : 10 * (i % 9),
    HomeUp: true,
    TotalGoalOdd: 2 + (i % 3),
    TotalGoalOddUnit: 10 * (i % 9),
    Time: '24/12 08:00 PM',
    UnitPrice: 1000,
    TermID: 42,
  }))
  return { status: 200, data }
}

async function main() {
  const { app, browser, close } = await startReleaseApp('interactions', { minify: !PROFILE })
  const samples: Record<Kind, Timing[]> = {
    open: [],
    cancel: [],
    digit: [],
    ok: [],
    delete: [],
    tab: [],
  }
  const broken: string[] = []
  try {
    await fault(app, { op: 'getMatchList', kind: 'json', body: board(0) })
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    // The runner's transpiler names the functions it declares with a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    await context.addInitScript(instrument)
    const page = await context.newPage()
    await signIn(page, app)
    const list = page.getByTestId('board-list')
    await list.getByText(`(${MARK})`).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    if (PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Performance.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    }
    await page.waitForTimeout(1000)

    const add = (kind: Kind, t: Timing) => {
      if (!t.refreshed) samples[kind].push(t)
    }
    const enough = () => Object.values(samples).every((s) => s.length >= SAMPLES)
    for (let round = 0; !enough(); round++) {
      if (round > 3 * SAMPLES) throw new Error('the board timer spoilt too many rounds')
      const match = board(round).data[round % 3]
      const cell = page.getByRole('button', { name: teamCell(zg2uni(match.HomeTeamName)) })
      const dialog = { selector: '[role="dialog"]' }
      const on = (kind: Kind) => ({ cdp, kind })
      add('open', await timed(page, dialog, () => cell.click(), on('open')))
      const cancel = page.getByRole('button', { name: 'CANCEL' })
      add(
        'cancel',
        await timed(page, { ...dialog, gone: true }, () => cancel.click(), on('cancel')),
      )
      await cell.click()
      await page.getByRole('textbox', { name: 'Units' }).waitFor()
      await page.waitForTimeout(SETTLE_MS)
      const stake = { ...dialog, text: '2000 Ks' }
      add('digit', await timed(page, stake, () => page.keyboard.press('2'), on('digit')))
      const row = { selector: '[data-testid="slip-row-1"]' }
      const ok = page.getByRole('button', { name: 'OK', exact: true })
      add('ok', await timed(page, row, () => ok.click(), on('ok')))
      const remove = page.getByRole('button', { name: `1. ${zg2uni(match.HomeTeamName)}` })
      add('delete', await timed(page, { ...row, gone: true }, () => remove.click(), on('delete')))
      // The next round's board, for the other period.
      await fault(app, { op: 'getMatchList', kind: 'json', body: board(round + 1) })
      const tab = page.getByRole('tab', { name: round % 2 ? 'All' : '2nd' })
      const first = { selector: '[data-testid="board-list"]', text: `(${MARK + round + 1})` }
      add('tab', await timed(page, first, () => tab.click(), { ...on('tab'), ownFetch: true }))
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
    }
    await context.close()
  } finally {
    await close()
  }

  const ms = (x: number) => `${x.toFixed(0)} ms`.padStart(7)
  console.log(
    `Home at ${SLOWDOWN}× CPU, ${MATCHES} matches: the larger of Event Timing and input to the ` +
      `result painted, median / worst of ${SAMPLES} (goal)`,
  )
  for (const kind of Object.keys(samples) as Kind[]) {
    const all = samples[kind].slice(0, SAMPLES).map((t) => Math.max(t.result, t.event))
    const [mid, worst] = [median(all), Math.max(...all)]
    const [goalMid, goalWorst] = GOALS[kind]
    const over = mid > goalMid || worst > goalWorst
    const parts = (f: (t: Timing) => number) => ms(median(samples[kind].map(f)))
    console.log(
      `  ${LABELS[kind].padEnd(38)} ${ms(mid)} / ${ms(worst)}  (${goalMid} / ${goalWorst})` +
        `  event ${parts((t) => t.event)}, result ${parts((t) => t.result)}` +
        (over ? '  OVER' : ''),
    )
    if (over) broken.push(`${LABELS[kind]} ${mid.toFixed(0)} / ${worst.toFixed(0)} ms`)
  }
  for (const [kind, times] of profiles) {
    const split = METRICS.map(
      (m, i) => `${m} ${median(breakdowns.get(kind)!.map((b) => b[i])).toFixed(1)}`,
    )
    console.log(`\n${kind}: main thread per sample, median ms: ${split.join(', ')}`)
    const rows = [...times]
    console.log(`\n${kind}: the app's heaviest functions over its samples, ms inclusive / self`)
    for (const [name, [all, self]] of rows.sort((a, b) => b[1][0] - a[1][0]).slice(0, 50))
      console.log(`  ${all.toFixed(1).padStart(8)} ${self.toFixed(1).padStart(7)}  ${name}`)
    console.log('  by self time:')
    for (const [name, [all, self]] of rows.sort((a, b) => b[1][1] - a[1][1]).slice(0, 25))
      console.log(`  ${all.toFixed(1).padStart(8)} ${self.toFixed(1).padStart(7)}  ${name}`)
  }
  if (smoke) return console.log('smoke run: one round, no limits')
  console.log(broken.length ? `LIMIT BROKEN: ${broken.join('; ')}` : 'within every goal')
  process.exitCode = broken.length ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
