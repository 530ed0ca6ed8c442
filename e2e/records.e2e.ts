import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { SEED } from '../sandbox/db'
import { zg2uni } from '../src/i18n/zg2uni'
import { type AppUnderTest, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

interface Booked {
  slipNo: number
  saleId: number
  match: string
  home: string
  bodyPk: string
  goalPk: string
}

/** Books a slip of two lines (3 units on the home side, 2 on Over) through the service itself. */
async function bookSlip(): Promise<Booked> {
  const main = app.sandbox!.mainUrl
  const board = (await (await fetch(`${main}api/Match?Status=All`)).json()) as {
    data: Record<string, string | number | boolean>[]
  }
  const m = board.data[0]
  const base = { id: m.MatchID, discount1: 5, discount2: 2, index: 0, ishome: true }
  const slip = [
    {
      ...base,
      typeid: 1,
      teamid: m.HomeTeamID,
      teamName: m.HomeTeamName,
      odd: m.BodyOdd,
      oddUnit: m.BodyOddUnit,
      isup: 1,
      unit: '3',
      old_odd: m.BodyOdd,
      old_oddUnit: m.BodyOddUnit,
      old_isup: 1,
      selected: 'left',
    },
    {
      ...base,
      typeid: 2,
      teamid: m.HomeTeamID,
      teamName: 'Over',
      odd: m.TotalGoalOdd,
      oddUnit: m.TotalGoalOddUnit,
      isup: 1,
      unit: '2',
      old_odd: m.TotalGoalOdd,
      old_oddUnit: m.TotalGoalOddUnit,
      old_isup: 1,
      selected: 'up',
    },
  ]
  const query = `termid=${m.TermID}&userid=${SEED.userId}&customerid=${SEED.customerId}`
  const res = await fetch(`${main}api/SaleDetailPost?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(slip),
  })
  const reply = (await res.json()) as { status: number; SaleID: number; SlipNo: number }
  assert.equal(reply.status, 200)
  return {
    slipNo: reply.SlipNo,
    saleId: reply.SaleID,
    match: `${m.HomeTeamName} - ${m.AwayTeamName}`,
    home: String(m.HomeTeamName),
    bodyPk: `${m.BodyOdd}(${m.BodyOddUnit})`,
    goalPk: `${m.TotalGoalOdd}(${m.TotalGoalOddUnit})`,
  }
}

let booked: Booked
let bookedOnce: Promise<Booked> | null = null
const bookOnce = () => (bookedOnce ??= bookSlip().then((b) => (booked = b)))

const shown = (day: Date) => `${day.getDate()}-${day.getMonth() + 1}-${day.getFullYear()}`
const inputValue = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}

// Screens below the top one stay in the page: every look-up names its screen.
const slipList = (page: Page) => page.getByTestId('screen-Slip')
const details = (page: Page) => page.getByTestId('screen-SlipDetails')
const report = (page: Page) => page.getByTestId('screen-Report')

/** The row button of a screen whose first cell is this slip number. */
const row = (screen: Locator, slipNo: number) =>
  screen
    .getByRole('button')
    .filter({ has: screen.page().getByText(String(slipNo), { exact: true }) })

const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

async function openSlip(page: Page) {
  await signIn(page, app)
  await page.getByRole('button', { name: 'Slip', exact: true }).click()
  await page.locator('[aria-label="Slip"][aria-selected="true"]').waitFor()
  await overlayGone(page)
}

test('a booked slip shows in the slip list with today on both date buttons', async () => {
  await bookOnce()
  const page = await phonePage(app)
  await openSlip(page)
  const today = shown(new Date())
  assert.equal(await slipList(page).getByRole('button', { name: today, exact: true }).count(), 2)
  const mine = row(slipList(page), booked.slipNo)
  await mine.waitFor()
  assert.match((await mine.textContent()) ?? '', /^\d+demo55000Yes$/)
  // Unicode titles, "Confirm" in English.
  await slipList(page).getByText('စလစ်', { exact: true }).waitFor()
  await slipList(page).getByText('Confirm', { exact: true }).waitFor()
  await screenshot(page, 'slip-list')
})

test('a date change fetches the new range; Cancel changes nothing', async () => {
  await bookOnce()
  const page = await phonePage(app)
  await openSlip(page)
  const today = shown(new Date())
  // Seeded history: two slips a day, numbered from eight days back; three days back are 9 and 10.
  assert.equal(await row(slipList(page), 9).count(), 0)

  await slipList(page).getByRole('button', { name: today, exact: true }).last().click()
  const dialog = page.getByRole('dialog')
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await dialog.waitFor({ state: 'detached' })

  await slipList(page).getByRole('button', { name: today, exact: true }).first().click()
  await dialog.getByLabel('Date').fill(inputValue(daysAgo(3)))
  await dialog.getByRole('button', { name: 'OK' }).click()
  await dialog.waitFor({ state: 'detached' })
  await slipList(page)
    .getByRole('button', { name: shown(daysAgo(3)), exact: true })
    .waitFor()
  await overlayGone(page)
  await row(slipList(page), 9).waitFor()
  await row(slipList(page), booked.slipNo).waitFor()
  assert.equal(await row(slipList(page), 8).count(), 0)
  await screenshot(page, 'slip-from-date')
})

test('an encoding written while SlipDetails lies above reaches Slip on its return', async () => {
  await bookOnce()
  const page = await phonePage(app)
  await openSlip(page)
  await row(slipList(page), booked.slipNo).click()
  await page.getByRole('button', { name: 'Share' }).waitFor()
  await page.evaluate(() => localStorage.setItem('lg', 'zg'))
  await page.keyboard.press('Escape')
  await slipList(page).getByText('စလစ္', { exact: true }).waitFor()
  assert.equal(await slipList(page).getByText('စလစ်', { exact: true }).count(), 0)
  // Rows opened from now on carry the new code.
  await row(slipList(page), booked.slipNo).click()
  await details(page).getByText('ပြဲစဥ္', { exact: true }).waitFor()
  await details(page).getByText(booked.match, { exact: true }).first().waitFor()
})

const SPACES = ' '.repeat(15)
const expectedShare = (b: Booked) =>
  'အသင်း - ယူနစ် = ကြေး\n' +
  `${b.match}\n${SPACES}- 3 = ${b.bodyPk} \n` +
  `${b.match}(Over)\n${SPACES}- 2 = ${b.goalPk} \n`

test('a booked slip opens in SlipDetails, converted for Unicode, and shares its text', async () => {
  await bookOnce()
  const page = await phonePage(app)
  // Stands in for the browser's share sheet and records what it was given. A text, not a
  // function: the test runner's transpiler would add helpers that the page does not have.
  await page.addInitScript(`
    window.shared = []
    navigator.share = async (data) => void window.shared.push(data)
    navigator.canShare = () => true
  `)
  await openSlip(page)
  await row(slipList(page), booked.slipNo).click()
  await details(page).getByText(zg2uni(booked.match), { exact: true }).first().waitFor()
  await details(page).getByText(zg2uni(booked.home), { exact: true }).waitFor()
  await details(page).getByText('Over', { exact: true }).waitFor()
  await details(page).getByText('ပွဲစဉ်', { exact: true }).waitFor()
  await screenshot(page, 'slip-details')
  await page.getByRole('button', { name: 'Share' }).click()
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0)
  const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)
  assert.deepEqual(shared, [{ text: expectedShare(booked) }])
  // The hardware back button (Escape here) returns to the list without a question.
  await page.keyboard.press('Escape')
  await row(slipList(page), booked.slipNo).waitFor()
  assert.equal(await page.getByRole('alertdialog').count(), 0)
})

test('without a share sheet the text goes to the clipboard, with a confirmation', async () => {
  await bookOnce()
  const page = await phonePage(app)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript('delete Navigator.prototype.share; delete Navigator.prototype.canShare')
  await openSlip(page)
  await row(slipList(page), booked.slipNo).click()
  await page.getByRole('button', { name: 'Share' }).click()
  const confirmation = page.getByRole('alertdialog', { name: 'Copied to the clipboard' })
  await confirmation.waitFor()
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expectedShare(booked))
  await screenshot(page, 'slip-details-copied')
  await confirmation.getByRole('button', { name: 'OK' }).click()
})

const SETTLED = 'ရှင်းပြီး' // the Zawgyi word of a settled row, in Unicode
const reportDate = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`

async function openReport(page: Page) {
  await signIn(page, app)
  await page.getByRole('button', { name: 'Report', exact: true }).click()
  await page.locator('[aria-label="Report"][aria-selected="true"]').waitFor()
  await overlayGone(page)
}

async function pickFromDate(page: Page, day: Date) {
  await report(page)
    .getByRole('button', { name: shown(new Date()), exact: true })
    .first()
    .click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Date').fill(inputValue(day))
  await dialog.getByRole('button', { name: 'OK' }).click()
  await dialog.waitFor({ state: 'detached' })
  await overlayGone(page)
}

test('the report lists the booked slip; Win keeps only the won slips; rows open the lines', async () => {
  await bookOnce()
  const page = await phonePage(app)
  await openReport(page)
  await page.getByRole('button', { name: 'ငွေစာရင်း', exact: true }).waitFor()
  const all = page.getByRole('radio', { name: 'အားလုံး' })
  const win = page.getByRole('radio', { name: 'အနိုင်' })
  assert.equal(await all.getAttribute('aria-checked'), 'true')
  assert.equal(await win.getAttribute('aria-checked'), 'false')
  const today = inputValue(new Date())
  // Still open: nothing returned, not settled; the date without its time.
  assert.equal(
    await row(report(page), booked.slipNo).textContent(),
    `${booked.slipNo}demo50000${today}...`,
  )

  const weekAgo = daysAgo(7)
  await pickFromDate(page, weekAgo)
  const query = `customerid=${SEED.customerId}&fromdate=${reportDate(weekAgo)}&todate=${reportDate(new Date())}`
  const wins = (await (
    await fetch(`${app.sandbox!.mainUrl}api/WinLoseReportWin?${query}`)
  ).json()) as { data: { slipno: number; ReturnAmount: number; Amount: number }[] }
  assert.ok(wins.data.length > 0, 'the seeded week has won slips')
  const newest = wins.data[0]

  await win.click()
  await overlayGone(page)
  assert.equal(await win.getAttribute('aria-checked'), 'true')
  assert.equal(await all.getAttribute('aria-checked'), 'false')
  const won = row(report(page), newest.slipno)
  await won.waitFor()
  assert.equal((await won.textContent())?.includes(`${newest.Amount}${-newest.ReturnAmount}`), true)
  assert.equal((await won.textContent())?.endsWith(SETTLED), true)
  assert.equal(await row(report(page), booked.slipNo).count(), 0)
  await screenshot(page, 'report-win')

  await all.click()
  await overlayGone(page)
  await row(report(page), booked.slipNo).click()
  await details(page).getByText(zg2uni(booked.home), { exact: true }).waitFor()
  await page.keyboard.press('Escape')
  // Back on the report as it was: All, the week, the booked slip.
  await row(report(page), booked.slipNo).waitFor()
  assert.equal(await all.getAttribute('aria-checked'), 'true')
  await report(page)
    .getByRole('button', { name: shown(weekAgo), exact: true })
    .waitFor()
})

test('an encoding switched on Profile reaches Slip but not a Report already in the stack', async () => {
  const page = await phonePage(app)
  await openReport(page)
  await report(page).getByText('နေ့စွဲ', { exact: true }).waitFor()
  await page.getByRole('button', { name: 'Slip', exact: true }).click()
  await overlayGone(page)
  await page.getByRole('button', { name: 'Profile' }).click()
  await page.getByRole('radio', { name: 'Zawgyi' }).click()
  await page.keyboard.press('Escape')
  await slipList(page).getByText('စလစ္', { exact: true }).waitFor()

  // The Report below the slip list keeps the encoding it opened with.
  await page.getByRole('button', { name: 'Report', exact: true }).click()
  await page.locator('[aria-label="Report"][aria-selected="true"]').waitFor()
  await report(page).getByText('နေ့စွဲ', { exact: true }).waitFor()
  assert.equal(await report(page).getByText('ေန႔စြဲ', { exact: true }).count(), 0)

  // A new Report reads it.
  await page.getByRole('button', { name: 'Home', exact: true }).click()
  await page.getByRole('button', { name: 'Report', exact: true }).click()
  await report(page).getByText('ေန႔စြဲ', { exact: true }).waitFor()
  await page.getByRole('radio', { name: 'အႏိုင္' }).waitFor()
  await page.getByRole('button', { name: 'ေငြ\u200b\u200bစာရင္း', exact: true }).waitFor()
  await screenshot(page, 'report-zawgyi')
})
