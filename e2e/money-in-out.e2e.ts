import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import { type AppUnderTest, phonePage, screenshot, signIn, startApp } from './harness'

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
