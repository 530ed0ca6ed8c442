// What an idle Home costs: the main thread's busy time over 10 s between two board refreshes,
// against the sign-in screen with a plain CSS marquee of Home's size and speed laid over it (what
// the cheapest marquee costs), in one run of a release web build in Chromium. Exits non-zero past
// its limit.

import { type BrowserContext, type Page } from 'playwright-core'

import { signIn } from '../e2e/harness'
import { TITLE_MESSAGE } from '../sandbox/seed-data'
import { zg2uni } from '../src/i18n/zg2uni'
import { busyMs, median, smoke, startReleaseApp } from './web-build'

const WINDOW_MS = smoke ? 1_000 : 10_000
const WINDOWS = smoke ? 1 : Number(process.env.WINDOWS ?? 5)
// After a refresh, its leftovers (a collection, the list's own measuring) are done by then; the
// window still ends before the next refresh.
const SETTLE_MS = smoke ? 500 : 3_500
const BOARD_PERIOD_MS = 15_000
/** An idle Home costs at most this much of the reference. */
const LIMIT = 1.5

async function measure(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const start = await busyMs(cdp)
  await page.waitForTimeout(WINDOW_MS)
  return (await busyMs(cdp)) - start
}

/** Home's marquee as a page would draw it with no framework: two copies moved by CSS. */
function addReferenceMarquee(message: string) {
  const style = document.createElement('style')
  style.textContent = `
    @keyframes reference-marquee { from { transform: translateX(0) } to { transform: translateX(-50%) } }
    #reference-marquee { position: fixed; top: 56px; left: 0; right: 0; height: 30px; overflow: hidden;
      background: #009688; z-index: 1000; display: flex; align-items: center }
    #reference-marquee > div { display: flex; white-space: nowrap; will-change: transform;
      animation: reference-marquee 20000ms linear 1000ms infinite }
    #reference-marquee span { padding-right: 100px; color: #fff; font: bold 21px "NotoSansMyanmar_700Bold", sans-serif }`
  document.head.appendChild(style)
  const bar = document.createElement('div')
  bar.id = 'reference-marquee'
  const row = document.createElement('div')
  for (let i = 0; i < 2; i++) {
    const span = document.createElement('span')
    span.textContent = message
    row.appendChild(span)
  }
  bar.appendChild(row)
  document.body.appendChild(bar)
}

async function main() {
  const { app, browser, url, close } = await startReleaseApp('idle')
  const viewport = { width: 360, height: 740 }
  try {
    // Home, each window starting a moment after a refresh, so none falls inside it.
    const homeContext = await browser.newContext({ viewport })
    const home = await homeContext.newPage()
    let lastBoard = 0
    home.on('requestfinished', (r) => {
      if (r.url().includes('/api/Match?')) lastBoard = Date.now()
    })
    await signIn(home, app)
    await home.getByTestId('marquee-row').waitFor()
    const homeCosts: number[] = []
    while (homeCosts.length < WINDOWS) {
      const seen = lastBoard
      while (lastBoard === seen) await home.waitForTimeout(20)
      await home.waitForTimeout(SETTLE_MS)
      const board = lastBoard
      const cost = await measure(homeContext, home)
      // A refresh that fell inside the window (a slow machine) makes it no idle one.
      if (lastBoard === board && Date.now() - board < BOARD_PERIOD_MS) homeCosts.push(cost)
    }
    await homeContext.close()

    // The sign-in screen of a returning customer, with the reference marquee over it.
    const refContext = await browser.newContext({ viewport })
    await refContext.addInitScript(() => localStorage.setItem('lg', 'uni'))
    const ref = await refContext.newPage()
    await ref.goto(url)
    await ref.getByRole('button', { name: 'ဝင်မည်' }).waitFor()
    await ref.evaluate(addReferenceMarquee, zg2uni(TITLE_MESSAGE))
    await ref.waitForTimeout(smoke ? 200 : 2_000)
    const refCosts: number[] = []
    for (let i = 0; i < WINDOWS; i++) refCosts.push(await measure(refContext, ref))
    await refContext.close()

    const h = median(homeCosts)
    const r = median(refCosts)
    const perSecond = (ms: number) => `${(ms / (WINDOW_MS / 1000)).toFixed(1)} ms/s`
    console.log(`main-thread busy time over ${WINDOW_MS / 1000} s, median of ${WINDOWS} windows`)
    console.log(
      `  idle Home (between refreshes)            ${h.toFixed(0).padStart(5)} ms  ${perSecond(h)}`,
    )
    console.log(
      `  idle sign-in + reference CSS marquee     ${r.toFixed(0).padStart(5)} ms  ${perSecond(r)}`,
    )
    const ratio = h / r
    const ok = ratio <= LIMIT
    console.log(`  ratio ${ratio.toFixed(2)}× (at most ${LIMIT}×)${ok ? '' : ' LIMIT BROKEN'}`)
    if (smoke) console.log('smoke run: one window, no limits')
    else process.exitCode = ok ? 0 : 1
  } finally {
    await close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
