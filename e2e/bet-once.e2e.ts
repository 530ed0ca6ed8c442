// A slip books once, and only what the customer sees: the verdict ends it, a lost reply is never
// sent again without the customer's word, and nothing joins a slip while it is being sent.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page, Request } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
import type { LanguageCode } from '../src/i18n/language'
import { zg2uni } from '../src/i18n/zg2uni'
import { BET_RECHECK_MS } from '../src/money/bet-booking'
import { moneyText } from '../src/money/money-texts'
import { TRANSFER_SUCCESS } from '../src/money/transfer-booking'
import { BOOKING_TIMEOUT_MS } from '../src/service/ServiceClient'
import type { BetSelection, MatchRecord } from '../src/service/types'
import { isOp } from './fault-table'
import {
  announcedDisabled,
  type AppUnderTest,
  control,
  drawnAs,
  fault,
  phonePage,
  screenshot,
  signIn,
  startApp,
} from './harness'
import { COMPANION_FORMS, shown, wordsOf } from './money-words'

let app: AppUnderTest
before(async () => {
  // The odds stay put, so what the slip shows is what the board showed.
  app = await startApp({ sandbox: true, oddsStepMs: 24 * 3_600_000 })
})
after(() => app.close())

const OVER = '(အပေါ်)'
/** The sign-in forms' words, on Login and on Transfer alike. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** A button by its name; a team cell's name may also lead with the odds it shows. */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^(\\S+\\(\\S+\\) )?${escaped(name)}$`) })
/** A period tab or a tab bar item. */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }))
const alert = (page: Page) => page.getByRole('alertdialog')
const slipRow = (page: Page, n: number) => page.getByTestId(`slip-row-${n}`)
const overlay = (page: Page) => page.getByTestId('loading-overlay')

async function board(period = 'All'): Promise<MatchRecord[]> {
  const res = await fetch(`${app.sandbox!.mainUrl}api/Match?Status=${period}`)
  return ((await res.json()) as { data: MatchRecord[] }).data
}

/** The slips this page posts, as sent. */
function watchSlips(page: Page) {
  const sent: BetSelection[][] = []
  page.on('request', (r: Request) => {
    if (isOp('saveBetting', app, r.url())) sent.push(JSON.parse(r.postData() ?? '[]'))
  })
  return sent
}

/** Signed in, the first board drawn, one selection of `units` on the slip. */
async function withSelection(page: Page, target: string, units = '2', lg: LanguageCode = 'uni') {
  await signIn(page, app, { encoding: lg === 'zg' ? 'Zawgyi' : 'Unicode' })
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
  await stake(page, target, units)
}

async function stake(page: Page, target: string, units: string) {
  await button(page, target).click()
  await page.getByRole('dialog').getByPlaceholder('required!').fill(units)
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null)

/** A fresh sandbox and page, the first match's home side on the slip. */
async function freshSlip({ lg = 'uni', width = 360, clock = false }: FreshSlip = {}) {
  await control(app, 'reset')
  const [first] = await board()
  // Zawgyi shows the names as the service sends them.
  const home = lg === 'zg' ? first.HomeTeamName : zg2uni(first.HomeTeamName)
  const page = await phonePage(app, width)
  const sent = watchSlips(page)
  if (clock) await page.clock.install()
  await withSelection(page, home, '2', lg)
  return { first, home, page, sent }
}

interface FreshSlip {
  lg?: LanguageCode
  width?: number
  /** The page's clock under the journey's hand. */
  clock?: boolean
}

const FAILURE_WORDS = /Error in saving|Something went wrong|Failed/
const mark = (page: Page) => page.getByTestId('unanswered-mark')

/** The marks this device keeps of slips whose outcome is unknown. */
const storedMarks = (page: Page) =>
  page.evaluate(
    () => JSON.parse(window.localStorage.getItem('unsettled_slips') ?? '[]') as unknown[],
  )

/** The phone's clock as HH:MM, as the app names a moment. */
const pageClock = (page: Page) =>
  page.evaluate(() =>
    [new Date().getHours(), new Date().getMinutes()]
      .map((n) => String(n).padStart(2, '0'))
      .join(':'),
  )

/** BET on a marked slip asks first, naming when it went; cancelling sends nothing. */
async function betAsksFirst(page: Page, lg: LanguageCode, sent: unknown[]) {
  const before = sent.length
  await button(page, 'BET').click()
  const ask = alert(page).filter({
    has: page.getByRole('button', { name: moneyText(lg, 'sendAgain') }),
  })
  await ask.getByText(wordsOf(lg, 'betResend'), { exact: false }).waitFor()
  await ask.getByRole('button', { name: moneyText(lg, 'cancel') }).click()
  await ask.waitFor({ state: 'detached' })
  assert.equal(sent.length, before, 'nothing goes before the customer answers')
  return ask
}

test('Tab and Enter under the 200 alert book once; its OK asks for the balance', async () => {
  await control(app, 'reset')
  const [first] = await board()
  const page = await phonePage(app)
  const sent = watchSlips(page)
  await withSelection(page, zg2uni(first.HomeTeamName))
  await button(page, 'BET').click()
  await alert(page).getByText('Save Successfully').waitFor()
  // A keyboard user tabs about under the alert and presses Enter wherever BET is reached.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab')
    if ((await focusedLabel(page)) === 'BET') await page.keyboard.press('Enter')
  }
  await page.waitForTimeout(300)
  assert.equal(sent.length, 1)
  assert.equal(await alert(page).count(), 1)
  assert.equal(await button(page, 'BET').count(), 0, 'the verdict ends the slip')
  const balance = page.waitForRequest((r) => isOp('GetRemainAmt', app, r.url()))
  await alert(page).getByRole('button', { name: 'OK' }).click()
  await balance
})

/** Tabs `times` times; fails when the keyboard reaches anything outside the `role` dialog. */
async function tabsStayIn(page: Page, role: 'dialog' | 'alertdialog', times = 8) {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab')
    const where = await page.evaluate((r) => {
      const el = document.activeElement
      if (!el || el === document.body || el.closest(`[role="${r}"]`)) return null
      return el.getAttribute('aria-label') ?? el.tagName
    }, role)
    assert.equal(where, null, `Tab reached ${where} beneath the ${role}`)
  }
}

test('the stake dialog and the alerts keep the keyboard; what lies beneath is hidden', async () => {
  const [first] = await board()
  const page = await phonePage(app)
  await signIn(page, app)
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
  await button(page, zg2uni(first.HomeTeamName)).click()
  await page.getByRole('dialog').waitFor()
  await tabsStayIn(page, 'dialog')
  const hidden = () =>
    page.getByTestId('board-list').evaluate((el) => Boolean(el.closest('[inert][aria-hidden]')))
  assert.equal(await hidden(), true)
  await page.getByRole('dialog').getByPlaceholder('required!').fill('2')
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
  assert.equal(await hidden(), false)
  await button(page, 'BET').click()
  await alert(page).getByText('Save Successfully').waitFor()
  await tabsStayIn(page, 'alertdialog')
  assert.equal(await hidden(), true)
  await alert(page).getByRole('button', { name: 'OK' }).click()
  await alert(page).waitFor({ state: 'detached' })
  assert.equal(await hidden(), false)
})

for (const lg of ['uni', 'zg'] as const) {
  test(`${lg} at 320: a bet whose reply was lost after booking is found by its lines: told booked`, async () => {
    const { page, sent } = await freshSlip({ lg, width: 320 })
    await fault(app, { op: 'saveBetting', kind: 'book-drop', times: 1 })
    await button(page, 'BET').click()
    // While it is settled the overlay says what is under way.
    await page.getByRole('progressbar', { name: moneyText(lg, 'sending') }).waitFor()
    const told = alert(page).filter({ hasText: wordsOf(lg, 'betBooked') })
    await told.waitFor({ timeout: 15_000 })
    const said = await told.innerText()
    assert.doesNotMatch(said, FAILURE_WORDS)
    const slip = /S-(\d+)/.exec(said)?.[1]
    assert.ok(slip, 'the alert names the slip')
    assert.ok(said.includes(shown(lg, 'betBooked', { slip })), said)
    await screenshot(page, `bet-lost-booked-${lg}-320`)
    await told.getByRole('button', { name: 'OK' }).click()
    // Ended as after a 200: no slip to send again, no mark kept.
    assert.equal(await button(page, 'BET').count(), 0)
    assert.equal(sent.length, 1)
    assert.deepEqual(await storedMarks(page), [])
    await tab(page, 'Slip').click()
    await page.getByTestId('booked-slip').getByText(`S-${slip}`, { exact: false }).waitFor()
    await page.getByText(`✓ ${slip}`, { exact: true }).waitFor()
    await page.context().close()
  })

  test(`${lg} at 320: a bet cut before booking is not found as of the look, stays marked, and a reload keeps the mark`, async () => {
    const { home, page, sent } = await freshSlip({ lg, width: 320 })
    // A plain drop before any reply byte is sent again by Chromium itself; this one is not.
    await fault(app, { op: 'saveBetting', kind: 'cut', times: 1 })
    await button(page, 'BET').click()
    const told = alert(page).filter({ hasText: wordsOf(lg, 'betNotFound') })
    await told.waitFor({ timeout: 15_000 })
    const said = await told.innerText()
    const now = await pageClock(page)
    assert.doesNotMatch(said, FAILURE_WORDS)
    // "Not found as of" the look, never "not booked".
    assert.ok(said.includes(shown(lg, 'betNotFound', { time: now })), `${said} (as of ${now})`)
    await told.getByRole('button', { name: 'OK' }).click()
    await slipRow(page, 1).getByText(home).waitFor()
    await mark(page).waitFor()
    assert.equal((await storedMarks(page)).length, 1, 'the mark is on the device')
    await screenshot(page, `bet-lost-not-found-${lg}-320`)
    await betAsksFirst(page, lg, sent)

    // The app starts again, and the customer signs in: the marked slip comes back onto the
    // empty slip, still marked.
    await page.reload()
    const form = COMPANION_FORMS[lg]
    await page
      .getByPlaceholder(drawnAs(lg, form.password), { exact: true })
      .fill(sandbox.demoPassword)
    await page.getByPlaceholder(drawnAs(lg, form.name)).fill(sandbox.demoName)
    await page.getByRole('button', { name: form.login }).click()
    await slipRow(page, 1).getByText(home).waitFor()
    await mark(page).waitFor()
    const ask = await betAsksFirst(page, lg, sent)
    await button(page, 'BET').click()
    await ask.getByRole('button', { name: moneyText(lg, 'sendAgain') }).click()
    await alert(page).getByText('Save Successfully', { exact: false }).waitFor()
    assert.equal(sent.length, 2)
    await page.context().close()
  })

  test(`${lg} at 320: a bet that never gets a reply ends at its time limit, marked; a transfer then goes`, async () => {
    const { page, sent } = await freshSlip({ lg, width: 320, clock: true })
    // Far past the limit, and past this file's run: the service never answers in time.
    await fault(app, { op: 'saveBetting', kind: 'slow', ms: 600_000, times: 1 })
    const posted = page.waitForRequest((r) => isOp('saveBetting', app, r.url()))
    await button(page, 'BET').click()
    await posted
    await overlay(page).waitFor()
    await page.clock.fastForward(BOOKING_TIMEOUT_MS + 100)
    // The slips are read again after a wait of the app's own.
    await page.waitForTimeout(300)
    await page.clock.fastForward(BET_RECHECK_MS + 100)
    const told = alert(page).filter({ hasText: wordsOf(lg, 'betNotFound') })
    await told.waitFor({ timeout: 15_000 })
    assert.doesNotMatch(await told.innerText(), FAILURE_WORDS)
    await told.getByRole('button', { name: 'OK' }).click()
    await overlay(page).waitFor({ state: 'detached' })
    assert.notEqual(await button(page, 'BET').getAttribute('aria-disabled'), 'true')
    await mark(page).waitFor()
    assert.equal(sent.length, 1)

    // The desk is free: a transfer is not refused.
    const form = COMPANION_FORMS[lg]
    await tab(page, 'Slip').click()
    await page.getByRole('button', { name: 'Transfer' }).click()
    await page.getByPlaceholder(drawnAs(lg, form.name)).fill(sandbox.demoName)
    await page
      .getByPlaceholder(drawnAs(lg, form.password), { exact: true })
      .fill(sandbox.demoPassword)
    await page.getByRole('button', { name: form.login }).click()
    await page.getByRole('button', { name: 'TRANSFER' }).waitFor()
    await page.getByPlaceholder('Transfer Amount').fill('500')
    await page.getByRole('button', { name: 'TRANSFER' }).click()
    await alert(page).getByText(TRANSFER_SUCCESS, { exact: false }).waitFor()
    await page.context().close()
  })
}

test("a lost reply that today's slips cannot settle is sent again only on the customer`s word", async () => {
  const { home, page, sent } = await freshSlip()
  // Today's slips cannot be read before it goes, so nothing can tell afterwards.
  await fault(app, { op: 'getSlipList', kind: 'status', times: 1 })
  await fault(app, { op: 'saveBetting', kind: 'book-drop', times: 1 })
  await button(page, 'BET').click()
  const told = alert(page).filter({ hasText: shown('uni', 'betUnclear') })
  await told.waitFor({ timeout: 15_000 })
  assert.doesNotMatch(await told.innerText(), FAILURE_WORDS)
  await told.getByRole('button', { name: 'OK' }).click()
  // The slip stays, marked with the time of the send that may have been booked.
  await slipRow(page, 1).getByText(home).waitFor()
  const mark = await page.getByText(/⚠/).textContent()
  const at = /\d\d:\d\d/.exec(mark ?? '')?.[0]
  assert.ok(at, `the mark names the time: ${mark}`)

  await button(page, 'BET').click()
  const ask = alert(page).filter({
    has: page.getByRole('button', { name: moneyText('uni', 'sendAgain') }),
  })
  await ask.getByText(moneyText('uni', 'betResend', { time: at! })).waitFor()
  assert.equal(sent.length, 1, 'nothing goes before the customer answers')
  await ask.getByRole('button', { name: moneyText('uni', 'cancel') }).click()
  await ask.waitFor({ state: 'detached' })
  assert.equal(sent.length, 1)

  // The way to look first: today's slips hold the one the lost reply booked.
  await button(page, 'BET').click()
  await ask.getByRole('button', { name: moneyText('uni', 'todaysSlips') }).click()
  await page.getByTestId('screen-Slip').waitFor()
  await tab(page, 'Home').click()
  await slipRow(page, 1).getByText(home).waitFor()
  assert.equal(sent.length, 1)

  await button(page, 'BET').click()
  await ask.getByRole('button', { name: moneyText('uni', 'sendAgain') }).click()
  await alert(page).getByText('Save Successfully').waitFor()
  assert.equal(sent.length, 2)
  await alert(page).getByRole('button', { name: 'OK' }).click()
  assert.equal(await page.getByText(/⚠/).count(), 0)
})

test('an entry whose match is not on the board has its row; BET sends only the rows', async () => {
  await control(app, 'reset')
  const [first] = await board()
  const second = await board('2H')
  assert.ok(
    !second.some((m) => m.MatchID === first.MatchID),
    'the first match is not a 2nd-half one',
  )
  const home = zg2uni(first.HomeTeamName)
  const page = await phonePage(app)
  const sent = watchSlips(page)
  await withSelection(page, home, '3')
  await stake(page, `${home}${OVER}`, '2')
  await tab(page, '2nd').click()
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
  await button(page, zg2uni(second[0].HomeTeamName)).waitFor()
  for (const n of [1, 2]) await slipRow(page, n).getByText(moneyText('uni', 'notOnBoard')).waitFor()
  await slipRow(page, 1).getByText(home).waitFor()
  await slipRow(page, 1).getByText('3', { exact: true }).waitFor()
  await slipRow(page, 1).getByText(`${first.BodyOdd}(${first.BodyOddUnit})`).waitFor()

  // Its cancel mark removes it; what stays drawn is what goes.
  await button(page, `2. ${home}`).click()
  await slipRow(page, 2).waitFor({ state: 'detached' })
  await button(page, 'BET').click()
  await alert(page).getByText('Save Successfully').waitFor()
  assert.equal(sent.length, 1)
  assert.deepEqual(
    sent[0].map((e) => [e.selected, e.unit]),
    [['left', '3']],
  )
})

test('nothing joins the slip while it is being sent, whatever a refresh does', async () => {
  await control(app, 'reset')
  const [first] = await board()
  const page = await phonePage(app)
  const sent = watchSlips(page)
  await page.clock.install()
  await withSelection(page, zg2uni(first.HomeTeamName))
  // Booked at once, answered four seconds later.
  await fault(app, { op: 'saveBetting', kind: 'book-late', ms: 4_000, times: 1 })
  await button(page, 'BET').click()
  await overlay(page).waitFor()
  // The board's timer comes round and its cycle lifts the overlay.
  await page.clock.fastForward(15_000)
  await overlay(page).waitFor({ state: 'detached' })
  const away = button(page, zg2uni(first.AwayTeamName))
  await announcedDisabled(away)
  await away.click({ force: true })
  assert.equal(await page.getByRole('dialog').count(), 0)

  await alert(page).getByText('Save Successfully').waitFor({ timeout: 15_000 })
  assert.equal(sent.length, 1)
  assert.equal(sent[0].length, 1)
  await alert(page).getByRole('button', { name: 'OK' }).click()
  await announcedDisabled(away, false)
})
