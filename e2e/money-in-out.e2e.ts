import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { fill, SUMMARY_TEXTS } from '../src/screens/money-in-out/ledger-chart-texts'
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

/** The boxes of the chart and of each of its texts, once the fonts are in. */
const chartBoxes = (page: Page) =>
  page.getByTestId('ledger-chart').evaluate(async (chart) => {
    await document.fonts.ready
    // A named helper would not survive the trip into the page: the journeys' compiler renames it.
    return [chart, ...Array.from(chart.querySelectorAll('text'))].map((el) => {
      const { left, right, top, bottom } = el.getBoundingClientRect()
      return { text: el === chart ? '' : el.textContent, left, right, top, bottom }
    })
  })

for (const [encoding, width] of [
  ['Unicode', 320],
  ['Unicode', 411],
  ['Zawgyi', 320],
  ['Zawgyi', 411],
] as const) {
  test(`the ledger's chart in ${encoding} at ${width} px: one image with its summary, inside the screen, none for one row`, async () => {
    const i = encoding === 'Unicode' ? 0 : 1
    const rows = await demoLedger()
    const balances = rows.map((r) => Number(r.Balance))
    const day = (r: LedgerRow) => String(r.Date).split('T')[0]

    const page = await phonePage(app, width)
    await signIn(page, app, { encoding })
    await openLedger(page, i)
    const chart = page.getByRole('img')
    assert.equal(await chart.count(), 1)
    const summary = (await chart.getAttribute('aria-label')) ?? ''
    const course = fill(SUMMARY_TEXTS.course[i], {
      from: String(balances[0]),
      to: String(balances[balances.length - 1]),
    })
    assert.ok(summary.startsWith(course), `${summary} starts with ${course}`)
    assert.ok(summary.includes(fill(SUMMARY_TEXTS.entries[i], { count: String(rows.length) })))

    // The extremes and the two days, in full, each inside the chart, the chart inside the screen
    // and above the table's titles.
    const [box, ...texts] = await chartBoxes(page)
    assert.deepEqual(
      texts.map((t) => t.text),
      [
        String(Math.max(...balances)),
        String(Math.min(...balances)),
        day(rows[0]),
        day(rows[rows.length - 1]),
      ],
    )
    assert.ok(box.left >= 0 && box.right <= width, `chart ${box.left}..${box.right} in ${width}`)
    for (const t of texts)
      assert.ok(
        t.left >= box.left && t.right <= box.right && t.top >= box.top && t.bottom <= box.bottom,
        `"${t.text}" ${JSON.stringify(t)} inside the chart ${JSON.stringify(box)}`,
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
