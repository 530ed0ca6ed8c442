// A slow service and an impatient customer: rapid taps on a button that sends must send once.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import devDefaults from '../sandbox/dev-defaults.json'
import type { Op } from '../sandbox/routes'
import { isOp } from './fault-table'
import { type AppUnderTest, fault, phonePage, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const UNI = {
  name: 'အမည်',
  password: 'စကားဝှက်',
  cpassword: 'စကားဝှက် အတည်ပြုပါ',
  login: 'ဝင်မည်',
  register: 'အကောင့်လုပ်မည်',
}
const TAPS = 6
const SLOW_MS = 1_500

/** Counts the requests of each operation this page sends. */
function countRequests(page: Page, ops: Op[]) {
  const counts = Object.fromEntries(ops.map((op) => [op, 0])) as Record<Op, number>
  page.on('request', (r) => {
    for (const op of ops) if (isOp(op, app, r.url())) counts[op]++
  })
  return counts
}

/** Taps where the button is, as fast as a finger can, whatever covers it after the first tap. */
async function rapidTaps(page: Page, button: Locator) {
  const box = await button.boundingBox()
  if (!box) throw new Error('the button is not on the screen')
  for (let i = 0; i < TAPS; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
}

async function firstStart(page: Page) {
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await page.getByRole('button', { name: 'NEXT' }).click()
  await page.getByPlaceholder(UNI.name).waitFor()
}

const dialog = (page: Page) => page.getByRole('alertdialog')

test('rapid taps on the sign-in send one LoginAccount', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['LoginAccount'])
  await firstStart(page)
  await page.getByPlaceholder(UNI.name).fill(devDefaults.demoName)
  await page.getByPlaceholder(UNI.password, { exact: true }).fill(devDefaults.demoPassword)
  await fault(app, { op: 'LoginAccount', kind: 'slow', ms: SLOW_MS, times: 1 })
  await rapidTaps(page, page.getByRole('button', { name: UNI.login }))
  await page.getByTestId('screen-Home').waitFor()
  assert.equal(counts.LoginAccount, 1)
})

test('rapid taps on the register button send one CreateAccount', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['CreateAccount'])
  await firstStart(page)
  await page.getByRole('button', { name: UNI.register }).click()
  const visible = { visible: true }
  await page.getByPlaceholder(UNI.cpassword).waitFor()
  await page
    .getByPlaceholder(UNI.name)
    .filter(visible)
    .fill(`eager ${Date.now() % 100000}`)
  await page.getByPlaceholder(UNI.password, { exact: true }).filter(visible).fill('pass-1234')
  await page.getByPlaceholder(UNI.cpassword).fill('pass-1234')
  await fault(app, { op: 'CreateAccount', kind: 'slow', ms: SLOW_MS, times: 1 })
  await rapidTaps(page, page.getByRole('button', { name: UNI.register }).filter(visible))
  await dialog(page).waitFor()
  assert.equal(counts.CreateAccount, 1)
})

/** Presses a focused button twice from the keyboard, as fast as the keys go. */
async function enterTwice(page: Page, button: Locator) {
  await button.focus()
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
}

for (const [how, press] of [
  ['rapid taps', rapidTaps],
  ['Enter twice', enterTwice],
] as const) {
  test(`${how} on BET during a slow submission send one slip`, async () => {
    const page = await phonePage(app)
    const counts = countRequests(page, ['saveBetting'])
    await signIn(page, app)
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
    await page.getByTestId('board-list').getByRole('button').first().click()
    await page.getByRole('dialog').getByPlaceholder('required!').fill('2')
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await fault(app, { op: 'saveBetting', kind: 'slow', ms: SLOW_MS, times: 1 })
    await press(page, page.getByRole('button', { name: 'BET', exact: true }))
    await dialog(page).getByText('Save Successfully').waitFor()
    assert.equal(counts.saveBetting, 1)
  })
}

/** Signed in on both sides, Transfer's second step with 1000 typed. */
async function toTransferAmount(page: Page) {
  await signIn(page, app)
  await page.getByRole('tab', { name: 'Slip', exact: true }).click()
  await page.getByRole('button', { name: 'Transfer' }).click()
  await page.getByPlaceholder(UNI.name).fill(devDefaults.demoName)
  await page.getByPlaceholder(UNI.password, { exact: true }).fill(devDefaults.demoPassword)
  await page.getByRole('button', { name: UNI.login }).click()
  await page.getByRole('button', { name: 'TRANSFER' }).waitFor()
  await page.getByPlaceholder('Transfer Amount').fill('1000')
}

test('rapid taps on TRANSFER send one debit and one credit', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
  await toTransferAmount(page)
  await fault(app, { op: 'moneyOUT', kind: 'slow', ms: SLOW_MS, times: 1 })
  await rapidTaps(page, page.getByRole('button', { name: 'TRANSFER' }))
  await dialog(page).getByText('Money Transfer Success!').waitFor()
  assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 1 })
})

test('Enter pressed twice on TRANSFER during a slow debit books once', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
  await toTransferAmount(page)
  await fault(app, { op: 'moneyOUT', kind: 'slow', ms: SLOW_MS, times: 1 })
  // The overlay stops touches, not the keyboard on the focused button.
  await page.getByRole('button', { name: 'TRANSFER' }).focus()
  await page.keyboard.press('Enter')
  await page.getByTestId('loading-overlay').waitFor()
  await page.keyboard.press('Enter')
  await dialog(page).getByText('Money Transfer Success!').waitFor()
  assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 1 })
})
