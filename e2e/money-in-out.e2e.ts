import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { chartSummary } from '../src/screens/money-in-out/ledger-chart-summary'
import { CHART_TEXTS } from '../src/screens/money-in-out/ledger-chart-texts'
import { TITLES as TITLE_PAIRS } from '../src/screens/money-in-out/money-in-out-screen'
import { REPORT_TEXTS } from '../src/screens/report/report-screen'
import type { LedgerRow } from '../src/service/types'
import { type AppUnderTest, fault, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const TITLES = ['နေ့', 'အပ်ငွေ', 'ထုတ်ငွေ', 'ထိုးကြေး', 'နိုင်', 'ရှုံး', 'ရ/ပေး']

test('the ledger opens from the report header with its rows, what was just booked, and the totals', async () => {
  // A debit booked on the main service shows as the ledger's newest row.
  const url = new URL('api/MInOut', app.sandbox!.mainUrl)
  for (const [k, v] of Object.entries({
    CustomerID: '1001',
    MoneyIn: '0',
    MoneyOut: '-1234',
    PhoneName: 'x',
  }))
    url.searchParams.set(k, v)
  assert.equal(await (await fetch(url)).json(), 'Save Successful!')

  const page = await phonePage(app)
  await signIn(page, app)
  await page.getByRole('tab', { name: 'Report', exact: true }).click()
  await page.getByRole('button', { name: 'ငွေစာရင်း' }).click()
  await page.getByText('စုစုပေါင်း').waitFor()
  for (const title of TITLES)
    assert.ok(await page.getByRole('heading', { name: title }).isVisible())
  assert.ok((await page.getByText('-1234').count()) >= 1)
  const colour = await page
    .getByText('-1234')
    .first()
    .evaluate((el) => getComputedStyle(el).color)
  assert.equal(colour, 'rgb(255, 0, 0)')
  await screenshot(page, 'money-in-out')

  await page.keyboard.press('Escape')
  await page.getByText('စုစုပေါင်း').waitFor({ state: 'detached' })
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'the tab bar did not ask')
})

/** The demo customer's ledger as the sandbox serves it. */
async function demoLedger(): Promise<LedgerRow[]> {
  const url = new URL('api/MInOut', app.sandbox!.mainUrl)
  url.searchParams.set('CustomerID', '1001')
  return ((await (await fetch(url)).json()) as { data: LedgerRow[] }).data
}

async function openLedger(page: Page, i: 0 | 1) {
  await page.getByRole('tab', { name: 'Report', exact: true }).click()
  await page.getByRole('button', { name: REPORT_TEXTS.ledger[i] }).click()
  await page.getByTestId('screen-MoneyInOut').waitFor()
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
}

interface Rect {
  left: number
  right: number
  top: number
  bottom: number
}

/**
 * Once the fonts are in: the chart's box, the box of each text drawn in it (the text's own ink
 * box, not its element's), and the boxes of the bars (the plot's green and red shapes).
 */
const chartBoxes = (page: Page) =>
  page.getByTestId('ledger-chart').evaluate(async (chart) => {
    await document.fonts.ready
    // No named helpers in here: the journeys' compiler would rename them, and the page has no
    // such names.
    const plot = chart.querySelector('[data-testid="ledger-chart-plot"]')!
    const texts: (Rect & { text: string })[] = []
    const walker = document.createTreeWalker(chart, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const { left, right, top, bottom } = range.getBoundingClientRect()
      // As held: without the invisible marks a page may set between letters to draw them.
      const text = node.textContent.replace(/[\u200b\u00ad\u2060]/g, '')
      texts.push({ left, right, top, bottom, text })
    }
    const bars: Rect[] = []
    for (const el of Array.from(plot.querySelectorAll('div'))) {
      const colour = getComputedStyle(el).backgroundColor
      if (colour !== 'rgb(0, 150, 136)' && colour !== 'rgb(255, 0, 0)') continue
      const { left, right, top, bottom } = el.getBoundingClientRect()
      bars.push({ left, right, top, bottom })
    }
    const { left, right, top, bottom } = chart.getBoundingClientRect()
    return { box: { left, right, top, bottom }, texts, bars }
  })

const inside = (r: Rect, box: Rect) =>
  r.left >= box.left - 0.5 &&
  r.right <= box.right + 0.5 &&
  r.top >= box.top - 0.5 &&
  r.bottom <= box.bottom + 0.5
const apart = (a: Rect, b: Rect) =>
  a.right <= b.left + 0.5 ||
  b.right <= a.left + 0.5 ||
  a.bottom <= b.top + 0.5 ||
  b.bottom <= a.top + 0.5

for (const [encoding, width] of [
  ['Unicode', 320],
  ['Unicode', 411],
  ['Zawgyi', 320],
  ['Zawgyi', 411],
] as const) {
  test(`the ledger's chart in ${encoding} at ${width} px: titled, keyed, its figures grouped and off the bars, inside the screen; none for one row`, async () => {
    const i = encoding === 'Unicode' ? 0 : 1
    const lg = encoding === 'Unicode' ? 'uni' : 'zg'
    const rows = await demoLedger()
    const balances = rows.map((r) => Number(r.Balance))
    const day = (r: LedgerRow) => String(r.Date).split('T')[0]

    const page = await phonePage(app, width)
    await signIn(page, app, { encoding })
    await openLedger(page, i)
    const chart = page.getByRole('img')
    assert.equal(await chart.count(), 1)
    assert.equal(await chart.getAttribute('aria-label'), chartSummary(rows, lg))

    // The title, the key, the extremes, the current balance and the two days, each inside the
    // chart, the chart inside the screen and above the table's titles; no text on a bar.
    const { box, texts, bars } = await chartBoxes(page)
    const figure = (n: number) => n.toLocaleString('en-US')
    const current = figure(balances[balances.length - 1])
    assert.deepEqual(
      texts.map((t) => t.text),
      [
        CHART_TEXTS.title[i],
        CHART_TEXTS.line[i],
        CHART_TEXTS.bars[i],
        figure(Math.max(...balances)),
        figure(Math.min(...balances)),
        current,
        day(rows[0]),
        day(rows[rows.length - 1]),
      ],
    )
    assert.ok(box.left >= 0 && box.right <= width, `chart ${box.left}..${box.right} in ${width}`)
    assert.ok(
      bars.length > 0 && bars.length <= new Set(rows.map(day)).size,
      'a bar per day at most',
    )
    for (const t of texts) {
      assert.ok(inside(t, box), `"${t.text}" ${JSON.stringify(t)} inside ${JSON.stringify(box)}`)
      for (const b of bars)
        assert.ok(apart(t, b), `"${t.text}" ${JSON.stringify(t)} off the bar ${JSON.stringify(b)}`)
    }
    const end = texts.find((t) => t.text === current)!
    assert.ok(
      bars.every((b) => b.right <= end.left),
      'the current balance stands at the end, right of every bar',
    )
    const titles = await page.getByRole('heading', { name: TITLE_PAIRS[0][i] }).boundingBox()
    assert.ok(titles && titles.y >= box.bottom, 'the chart stands above the table')
    await screenshot(page, `money-in-out-chart-${encoding}-${width}`)

    // A ledger of one row: its row and totals, and no chart.
    await page.keyboard.press('Escape')
    await page.getByTestId('screen-MoneyInOut').waitFor({ state: 'detached' })
    const [one] = rows
    await fault(app, {
      op: 'MInOut',
      kind: 'json',
      times: 1,
      body: { status: 200, data: [one], TMoneyIn: one.MoneyIn, TBalance: one.Balance },
    })
    await page.getByRole('button', { name: REPORT_TEXTS.ledger[i] }).click()
    await page.getByTestId('screen-MoneyInOut').waitFor()
    await page.getByText(day(one), { exact: true }).waitFor()
    assert.equal(await page.getByRole('img').count(), 0)
    assert.equal(await page.getByTestId('ledger-chart').count(), 0)
  })
}
