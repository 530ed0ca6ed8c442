/*
 * Measures drawn boxes in Chromium at several window widths, to show that the board, the tab bar,
 * Report's date boxes and the ledger's titles fit. Sizes are CSS pixels, compared with a small
 * tolerance because thirds and scaled text give fractions. A measurement is taken once and not
 * retried, so the journeys first wait for the loading indicator to go and, after a resize, for
 * `settled`.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { type AppUnderTest, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const overlayGone = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/**
 * The order matches the boxes in `tabBarFits`, which uses the index to name the failing tab.
 */
const TABS = ['Slip', 'Home', 'Report']
/**
 * Matches the end of the name in either encoding, so one locator serves both languages.
 */
const ledgerLink = (page: Page) => page.getByRole('button', { name: /စာရင်း$|စာရင္း$/ })

/**
 * `boundingBox` gives null for an element that is not visible; the assertion turns that into a
 * failure and lets callers use the numbers directly.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  assert.ok(b, 'drawn')
  return b
}

/** After two frames, so a resize has been laid out. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )

/** The three tabs share the page's width and sit on its bottom edge. */
async function tabBarFits(page: Page, width: number, height: number, where: string) {
  // At 320 wide each tab should measure about 106.67, and anything within 1 of that passes. The
  // half pixel at the page's edges absorbs rounding.
  const boxes = await Promise.all(TABS.map((name) => box(tab(page, name))))
  for (const [i, b] of boxes.entries()) {
    assert.ok(b.x >= -0.5 && b.x + b.width <= width + 0.5, `${where}: ${TABS[i]} tab inside`)
    assert.ok(Math.abs(b.width - width / 3) < 1, `${where}: ${TABS[i]} tab a third wide`)
  }
  // Picked by the Report tab it holds, so another tablist on the same screen is not measured by
  // mistake.
  const bar = await box(page.getByRole('tablist').filter({ has: tab(page, 'Report') }))
  assert.ok(Math.abs(bar.width - width) < 1, `${where}: the bar spans the page`)
  assert.ok(Math.abs(bar.y + bar.height - height) < 1, `${where}: the bar ends at the bottom`)
}

/** Every target of the board, and the board itself, within the page's width. */
async function boardFits(page: Page, width: number, where: string) {
  const list = page.getByTestId('board-list')
  // All rectangles are read in a single call, so they belong to the same layout even if the board
  // redraws shortly after.
  const edges = await list.evaluate((el) => {
    const rects = Array.from(el.querySelectorAll('[role="button"]')).map((b) =>
      b.getBoundingClientRect(),
    )
    return {
      list: el.getBoundingClientRect().right,
      right: Math.max(...rects.map((r) => r.right)),
      count: rects.length,
    }
  })
  // Checked before the edges: with no cells `Math.max` gives -Infinity, which would pass the last
  // comparison unnoticed.
  assert.ok(edges.count > 0, `${where}: the board has rows`)
  assert.ok(Math.abs(edges.list - width) < 1, `${where}: the board spans the page`)
  assert.ok(edges.right <= width + 0.5, `${where}: no cell runs past the right edge`)
}

test('a resized page lays out again: the board and the tab bar follow the window', async () => {
  const page = await phonePage(app, 411)
  await signIn(page, app)
  await page.getByTestId('screen-Home').waitFor()
  await overlayGone(page)
  await boardFits(page, 411, 'at 411')

  // As a split screen or a folding phone narrows the window, then widens it.
  for (const [width, height] of [
    [320, 600],
    [700, 820],
  ]) {
    // The page stays loaded and signed in throughout, so each pass tests the app's reaction to a
    // resize and not a fresh start at that width.
    await page.setViewportSize({ width, height })
    await settled(page)
    await boardFits(page, width, `Home at ${width}`)
    await tabBarFits(page, width, height, `Home at ${width}`)
    await screenshot(page, `layout-home-${width}`)
  }

  await tab(page, 'Report').click()
  await page.getByTestId('screen-Report').waitFor()
  // Resized while Report is showing, so the bar is checked to follow the window on a tab other
  // than Home too.
  await page.setViewportSize({ width: 340, height: 700 })
  await settled(page)
  await tabBarFits(page, 340, 700, 'Report at 340')
  await screenshot(page, 'layout-report-340')
})

// Registers one test per encoding, as the two scripts' texts can differ in width. `as const` keeps
// the literal types that `signIn` accepts.
for (const encoding of ['Unicode', 'Zawgyi'] as const) {
  test(`at 320 px in ${encoding}: Report's date boxes line up, the ledger's titles stand apart`, async () => {
    const page = await phonePage(app, 320)
    await signIn(page, app, { encoding })
    await page.getByTestId('screen-Home').waitFor()
    await overlayGone(page)
    await tab(page, 'Report').click()
    await page.getByTestId('screen-Report').waitFor()
    await overlayGone(page)

    // The first `div` inside each button is taken as the drawn box; the button's name begins with
    // From or To.
    const [from, to] = await Promise.all(
      [/^From /, /^To /].map((name) =>
        box(page.getByRole('button', { name }).locator('div').first()),
      ),
    )
    assert.ok(Math.abs(from.x - to.x) < 0.5, `the boxes start together: ${from.x}, ${to.x}`)
    assert.ok(Math.abs(from.width - to.width) < 0.5, 'and are as wide')
    await screenshot(page, `layout-320-report-${encoding}`)

    await ledgerLink(page).click()
    await page.getByTestId('screen-MoneyInOut').waitFor()
    await overlayGone(page)
    const titles = page.getByTestId('screen-MoneyInOut').getByRole('heading')
    // The drawn extent of each title's text, left to right.
    const spans = await titles.evaluateAll(async (els) => {
      // Text measured before the fonts are loaded would have the width of a fallback font.
      await document.fonts.ready
      return els.map((el) => {
        // A range around the contents gives the extent of the text itself, while the heading's own
        // box may be wider than its words and hide how close they are.
        const range = document.createRange()
        range.selectNodeContents(el)
        const r = range.getBoundingClientRect()
        return { text: el.textContent, left: r.left, right: r.right }
      })
    })
    // A missing title would widen a gap and let the check below pass, so the count is fixed first.
    assert.equal(spans.length, 7)
    for (let i = 1; i < spans.length; i++) {
      // Relies on the headings standing in the document from left to right. A title ending at 50.5
      // and the next starting at 58 are 7.5 apart and pass; overlapping titles give a negative gap
      // and fail.
      const gap = spans[i].left - spans[i - 1].right
      assert.ok(gap >= 6, `"${spans[i - 1].text}" and "${spans[i].text}" ${gap.toFixed(1)} apart`)
    }
    await screenshot(page, `layout-320-ledger-${encoding}`)
  })
}
