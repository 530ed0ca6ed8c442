// Four hours of the board in Chromium on a release web build, with the browser's clock
// fast-forwarded: 960 refreshes of Home, each with odds the sandbox has just moved (so rows
// redraw), with visits to Slip, Report and Profile between them. From cycle 10 on, the heap (after
// a collection) may grow by no more than the log's ring holds plus a little per cycle, and the
// counts of live timers, event listeners and elements must stay flat.

import { type CDPSession, type Page } from 'playwright-core'

import { control, signIn } from '../e2e/harness'
import { smoke, startReleaseApp } from './web-build'

const BOARD_PERIOD_MS = 15_000
const VISIT_EVERY = 40
// One visit before growth is counted: the first opening of a screen loads its code and keeps it.
const FIRST_VISIT = 5
// A smoke run goes just past the first visit.
const CYCLES = smoke ? FIRST_VISIT + 1 : Number(process.env.CYCLES ?? 960)
const WARM_UP = 10
// The release log keeps up to 300 lines of 1000 characters (two bytes each), filling during the
// first cycles; past that, a cycle may leave at most a kilobyte behind.
const HEAP_BASE = 1024 * 1024
const HEAP_PER_CYCLE = 1024

// Runs after the test clock is installed: counts the timers and listeners the page holds.
// CYCLES=120 makes a shorter run.
function countLive() {
  const w = window as unknown as {
    live: { timeouts: Set<unknown>; intervals: Set<unknown>; listeners: number }
  }
  const live = { timeouts: new Set<unknown>(), intervals: new Set<unknown>(), listeners: 0 }
  w.live = live
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        live.timeouts.delete(id)
        fn(...a)
      },
      ms,
      ...args,
    )
    live.timeouts.add(id)
    return id
  }) as typeof setTimeout
  window.clearTimeout = ((id: number) => {
    live.timeouts.delete(id)
    ct(id)
  }) as typeof clearTimeout
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args)
    live.intervals.add(id)
    return id
  }) as typeof setInterval
  window.clearInterval = ((id: number) => {
    live.intervals.delete(id)
    ci(id)
  }) as typeof clearInterval
  // Listeners on the page's lasting targets; those of removed elements go with the elements.
  // (No named local functions here: the runner's transpiler would wrap them in a helper that the
  // page does not have.)
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  const held = new Map<EventTarget, Set<unknown>>()
  const ids = new WeakMap<object, Map<string, object>>()
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const target = this as EventTarget
    const lasting =
      target === window ||
      target === document ||
      target === document.documentElement ||
      target === document.body
    if (listener && lasting) {
      const capture = Boolean(typeof options === 'object' ? options.capture : options)
      const byKey = ids.get(listener) ?? new Map<string, object>()
      ids.set(listener, byKey)
      const key = `${type}:${capture}`
      const token = byKey.get(key) ?? {}
      byKey.set(key, token)
      const set = held.get(target) ?? new Set<unknown>()
      held.set(target, set)
      if (!set.has(token)) {
        set.add(token)
        live.listeners++
      }
    }
    return add.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const capture = Boolean(typeof options === 'object' ? options.capture : options)
    const token = listener && ids.get(listener)?.get(`${type}:${capture}`)
    if (token && held.get(this)?.delete(token)) live.listeners--
    return remove.call(this, type, listener, options)
  }
}

async function snapshot(page: Page, cdp: CDPSession) {
  // Timers that fell due during the last jump of the clock run first.
  await page.clock.runFor(1_000)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counts = await page.evaluate(() => {
    const { live } = window as unknown as {
      live: { timeouts: Set<unknown>; intervals: Set<unknown>; listeners: number }
    }
    return {
      timeouts: live.timeouts.size,
      intervals: live.intervals.size,
      listeners: live.listeners,
      elements: document.getElementsByTagName('*').length,
    }
  })
  return { heap: usedSize, ...counts }
}

async function main() {
  const { app, browser, close } = await startReleaseApp('long')
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    const page = await context.newPage()
    await page.clock.install()
    await context.addInitScript(countLive)
    const cdp = await context.newCDPSession(page)
    await signIn(page, app)
    // The tab bar's items are tabs; Profile is a button of Slip's header.
    const tab = (name: string) => page.getByRole('tab', { name, exact: true })
    const button = (name: string) => page.getByRole('button', { name, exact: true })
    await page.getByTestId('board-list').getByRole('button').first().waitFor()
    let boards = 0
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/Match?')) boards++
    })
    let start = await snapshot(page, cdp)
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const before = boards
      await control(app, 'odds')
      await page.clock.fastForward(BOARD_PERIOD_MS)
      while (boards === before) await page.waitForTimeout(5)
      if (cycle % VISIT_EVERY === 0 || cycle === FIRST_VISIT) {
        // The board's timer runs on while other screens lie above Home.
        await tab('Slip').click()
        await button('Profile').click()
        // Back is Profile's once it is open; before, it would be Slip's leave question.
        await page.getByTestId('screen-Profile').waitFor()
        await page.keyboard.press('Escape')
        await page.getByTestId('screen-Profile').waitFor({ state: 'detached' })
        await tab('Report').click()
        await tab('Home').click()
        await page.getByTestId('screen-Home').waitFor()
      }
      if (cycle === WARM_UP) start = await snapshot(page, cdp)
    }
    const end = await snapshot(page, cdp)
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
    const heapLimit = HEAP_BASE + HEAP_PER_CYCLE * (CYCLES - WARM_UP)
    const hours = ((CYCLES * BOARD_PERIOD_MS) / 3_600_000).toFixed(1)
    console.log(`${CYCLES} board refreshes (${hours} h), visits every ${VISIT_EVERY}`)
    console.log(
      `  heap after cycle ${WARM_UP}: ${mb(start.heap)}; after ${CYCLES}: ${mb(end.heap)}; growth ${mb(end.heap - start.heap)} (limit ${mb(heapLimit)})`,
    )
    console.log(
      `  live timeouts ${start.timeouts} → ${end.timeouts}, intervals ${start.intervals} → ` +
        `${end.intervals}, page listeners ${start.listeners} → ${end.listeners}, ` +
        `elements ${start.elements} → ${end.elements}`,
    )
    const flat =
      end.heap - start.heap < heapLimit &&
      end.intervals <= start.intervals &&
      // A one-shot or two in flight at either moment (the marquee's pause, a press) is no growth.
      end.timeouts <= start.timeouts + 2 &&
      end.listeners <= start.listeners &&
      end.elements <= start.elements
    console.log(flat ? 'flat: yes' : 'flat: NO')
    if (smoke) console.log('smoke run: a few cycles, no limits')
    else process.exitCode = flat ? 0 : 1
  } finally {
    await close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
