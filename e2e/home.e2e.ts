import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { SEED } from '../sandbox/db'
import { zg2uni } from '../src/i18n/zg2uni'
import { TEXTS } from '../src/screens/home/home-texts'
import type { MatchRecord } from '../src/service/types'
import {
  announcedDisabled,
  type AppUnderTest,
  control,
  phonePage,
  screenshot,
  signIn,
  startApp,
  teamCell,
} from './harness'

let app: AppUnderTest
before(async () => {
  // The odds move only when a journey asks the control endpoint to.
  app = await startApp({ sandbox: true, oddsStepMs: 24 * 3_600_000 })
})
after(() => app.close())

const DEEP_ORANGE = 'rgb(255, 87, 34)'
const OVER = '(အပေါ်)'
// The two verdicts the service's app writes only in Zawgyi, as a Unicode customer reads them.
const TIME_OVER = 'အချိန်ကျော်သွားပါပြီ'
const NO_MONEY = 'ငွေမလောက်ပါ။'

/** The board as the sandbox serves it now, first record first. */
async function board(): Promise<MatchRecord[]> {
  const res = await fetch(`${app.sandbox!.mainUrl}api/Match?Status=All`)
  return ((await res.json()) as { data: MatchRecord[] }).data
}

const balance = (page: Page) => page.getByRole('button', { name: /^Balance -?\d+(\.\d+)?$/ })
/** A button by its name; a team cell's name also leads with the odds it shows. */
const button = (page: Page, name: string) => page.getByRole('button', { name: teamCell(name) })
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const stakeDialog = (page: Page) => page.getByRole('dialog')
const alert = (page: Page) => page.getByRole('alertdialog')
const slipRow = (page: Page, n: number) => page.getByTestId(`slip-row-${n}`)
const background = (page: Page, n: number) =>
  slipRow(page, n).evaluate((el) => getComputedStyle(el).backgroundColor)

/** Opens the stake dialog on a target and stakes `units`. */
async function stake(page: Page, target: string, units: string) {
  await button(page, target).click()
  await stakeDialog(page).getByPlaceholder('required!').fill(units)
  await stakeDialog(page).getByRole('button', { name: 'OK' }).click()
}

/** Waits until the sign-in's first board and balance are on the screen. */
async function onBoard(page: Page) {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
  await balance(page).waitFor()
}

test('place a bet from a fresh sign-in to the success alert and the new balance', async () => {
  await control(app, 'reset')
  const [first] = await board()
  const home = zg2uni(first.HomeTeamName)
  const page = await phonePage(app)
  await signIn(page, app)
  await onBoard(page)
  const before = Number(await balance(page).textContent())
  await tab(page, 'All').waitFor()
  assert.equal(await tab(page, 'All').getAttribute('aria-selected'), 'true')

  await button(page, home).click()
  const dialog = stakeDialog(page)
  await dialog.waitFor()
  assert.equal(await dialog.getAttribute('aria-label'), home)
  await dialog.getByPlaceholder('required!').fill('3')
  await dialog.getByText('3000 Ks').waitFor()
  await screenshot(page, 'home-stake-dialog')
  await dialog.getByRole('button', { name: 'OK' }).click()
  await dialog.waitFor({ state: 'detached' })
  await slipRow(page, 1).getByText(home).waitFor()
  assert.equal(await button(page, home).getAttribute('aria-pressed'), 'true')
  await screenshot(page, 'home-slip')

  await button(page, 'BET').click()
  await alert(page).getByText('Save Successfully').waitFor()
  await page.keyboard.press('Escape')
  assert.equal(await alert(page).count(), 1, 'only its own OK closes the outcome')
  await alert(page).getByRole('button', { name: 'OK' }).click()
  await button(page, 'BET').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: String(before - 3 * Number(first.UnitPrice)) }).waitFor()
  assert.equal(await slipRow(page, 1).count(), 0)
  await screenshot(page, 'home-bet-saved')
})

test('a stake outside the limits is refused in the dialog and nothing is added', async () => {
  const [first] = await board()
  const home = zg2uni(first.HomeTeamName)
  const page = await phonePage(app)
  await signIn(page, app)
  await onBoard(page)
  await stake(page, home, '0.5')
  const dialog = stakeDialog(page)
  await dialog.getByText('500 Ks').waitFor()
  await dialog.getByText(/အနည်းဆုံး 1000 နဲ့ အများဆုံး 200000ကြားသာ/).waitFor()
  await screenshot(page, 'home-stake-refused')
  await dialog.getByPlaceholder('required!').fill('abc')
  await dialog.getByText('NaN Ks').waitFor()
  await dialog.getByRole('button', { name: 'CANCEL' }).click()
  await dialog.waitFor({ state: 'detached' })
  assert.equal(await button(page, 'BET').count(), 0)
  // The next opening starts empty; the back key closes the dialog too.
  await button(page, home).click()
  assert.equal(await dialog.getByPlaceholder('required!').inputValue(), '')
  await dialog.getByText('0 Ks', { exact: true }).waitFor()
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'detached' })
})

test('a selection disables the other matches until it is removed', async () => {
  const [first, second] = await board()
  const home = zg2uni(first.HomeTeamName)
  const other = zg2uni(second.AwayTeamName)
  const page = await phonePage(app)
  await signIn(page, app)
  await onBoard(page)
  await stake(page, `${home}${OVER}`, '2')
  await slipRow(page, 1).waitFor()
  await announcedDisabled(button(page, `${home}${OVER}`))
  await announcedDisabled(button(page, other))
  assert.notEqual(await button(page, home).getAttribute('aria-disabled'), 'true')
  await button(page, other).click({ force: true })
  assert.equal(await stakeDialog(page).count(), 0)
  await screenshot(page, 'home-one-match')

  await button(page, `1. ${home}`).click()
  await slipRow(page, 1).waitFor({ state: 'detached' })
  assert.equal(await button(page, 'BET').count(), 0)
  await announcedDisabled(button(page, other), false)
  assert.notEqual(await button(page, `${home}${OVER}`).getAttribute('aria-pressed'), 'true')
})

test('odds that move while the slip is open are highlighted, and clear when they return', async () => {
  await control(app, 'reset')
  const [first] = await board()
  const home = zg2uni(first.HomeTeamName)
  const page = await phonePage(app)
  await page.clock.install()
  await signIn(page, app)
  await onBoard(page)
  await stake(page, `${home}${OVER}`, '2')
  const start = `${first.TotalGoalOdd}(${first.TotalGoalOddUnit})`
  await slipRow(page, 1).getByText(start).waitFor()
  assert.equal(await background(page, 1), 'rgb(255, 255, 255)')

  await control(app, 'odds', { steps: 1 })
  const [moved] = await board()
  assert.notEqual(moved.TotalGoalOddUnit, first.TotalGoalOddUnit)
  await page.clock.fastForward(15_000)
  await slipRow(page, 1).getByText(`${moved.TotalGoalOdd}(${moved.TotalGoalOddUnit})`).waitFor()
  assert.equal(await background(page, 1), DEEP_ORANGE)
  const mark = Number(moved.TotalGoalOddUnit) > Number(first.TotalGoalOddUnit) ? '▲' : '▼'
  await slipRow(page, 1).getByText(mark, { exact: true }).waitFor()
  await screenshot(page, 'home-odds-moved')

  // Three more steps bring the odds back where they were.
  await control(app, 'odds', { steps: 3 })
  await page.clock.fastForward(15_000)
  await slipRow(page, 1).getByText(start).waitFor()
  assert.equal(await background(page, 1), 'rgb(255, 255, 255)')
  assert.equal(await slipRow(page, 1).getByText(mark, { exact: true }).count(), 0)
})

test('the slip survives a visit to Slip; a closed term answers 300, which ends it', async () => {
  await control(app, 'reset')
  const [first] = await board()
  const away = zg2uni(first.AwayTeamName)
  const page = await phonePage(app)
  await signIn(page, app)
  await onBoard(page)
  await stake(page, away, '2')
  await slipRow(page, 1).getByText(away).waitFor()
  await tab(page, 'Slip').click()
  await page.getByTestId('screen-Slip').waitFor()
  await tab(page, 'Home').click()
  await slipRow(page, 1).getByText(away).waitFor()
  assert.equal(await button(page, away).getAttribute('aria-pressed'), 'true')

  await control(app, 'term', { open: false })
  await button(page, 'BET').click()
  await alert(page).getByText(TIME_OVER).waitFor()
  await screenshot(page, 'home-term-closed')
  await alert(page).getByRole('button', { name: 'OK' }).click()
  await slipRow(page, 1).waitFor({ state: 'detached' })
  assert.equal(await button(page, 'BET').count(), 0)
  await control(app, 'term', { open: true })
})

test('a stake the balance does not cover answers 500 and the slip stays', async () => {
  const name = `home ${randomBytes(4).toString('hex')}`
  const password = randomBytes(8).toString('hex')
  const query = `name=${encodeURIComponent(name)}&password=${password}`
  await fetch(`${app.sandbox!.mainUrl}api/CreateAccount?${query}`)
  const [first] = await board()
  const home = zg2uni(first.HomeTeamName)
  const page = await phonePage(app)
  await signIn(page, app, { name, password })
  await onBoard(page)
  const units = String(SEED.newAccountBalance / Number(first.UnitPrice) + 1)
  await stake(page, home, units)
  await button(page, 'BET').click()
  await alert(page).getByText(NO_MONEY).waitFor()
  await alert(page).getByRole('button', { name: 'OK' }).click()
  await slipRow(page, 1).getByText(home).waitFor()
  assert.equal(await button(page, 'BET').count(), 1)
  await page.getByRole('button', { name: `Balance ${SEED.newAccountBalance}` }).waitFor()
})

test('in Zawgyi the board shows the names as received and the Zawgyi over and under words', async () => {
  const [first] = await board()
  const page = await phonePage(app)
  await signIn(page, app, { encoding: 'Zawgyi' })
  await onBoard(page)
  await button(page, first.HomeTeamName).waitFor()
  await button(page, `${first.HomeTeamName}${TEXTS.under[1]}`).click()
  assert.equal(
    await stakeDialog(page).getAttribute('aria-label'),
    `${first.HomeTeamName}${TEXTS.under[1]}`,
  )
  await stakeDialog(page).getByRole('button', { name: 'OK' }).click()
  await stakeDialog(page).getByText('အနည္းဆံုး 1000 နဲ႔ အမ်ားဆံုး 200000ၾကားသာ').waitFor()
  await screenshot(page, 'home-zawgyi-dialog')
})
