// Transfers whose replies were lost, settled only from what the records prove, in both encodings
// on the narrowest phone: another transfer's ledger row never finishes this one, and a balance
// read long before never says that a lost credit landed.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
import type { LanguageCode } from '../src/i18n/language'
import { moneyText, type MoneyTextKey } from '../src/money/money-texts'
import { TRANSFER_SUCCESS } from '../src/money/transfer-booking'
import { isOp } from './fault-table'
import {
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
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const FAILURE_WORDS = /Something went wrong|Failed|Error/

const dialog = (page: Page) => page.getByRole('alertdialog')
const listed = (page: Page) => page.getByTestId('unfinished-transfer')
const entryButton = (page: Page, lg: LanguageCode, key: MoneyTextKey) =>
  listed(page).getByRole('button', { name: moneyText(lg, key) })

async function mainBalance(): Promise<number> {
  const res = await fetch(`${app.sandbox!.mainUrl}api/GetRemainAmt?CustomerID=1001`)
  return Number(await res.text())
}

async function companionBalance(): Promise<number> {
  const url = new URL('api/LoginAccount', app.sandbox!.companionUrl)
  url.searchParams.set('name', sandbox.demoName)
  url.searchParams.set('password', sandbox.demoPassword)
  return ((await (await fetch(url)).json()) as { Balance: number }).Balance
}

/** A fresh sandbox; signed in on both sides in the encoding, on Transfer's second step. */
async function onTransfer(lg: LanguageCode) {
  await control(app, 'reset')
  const page = await phonePage(app, 320)
  const counts = { moneyOUT: 0, moneyIN: 0 }
  page.on('request', (r) => {
    for (const op of ['moneyOUT', 'moneyIN'] as const) if (isOp(op, app, r.url())) counts[op]++
  })
  const form = COMPANION_FORMS[lg]
  await signIn(page, app, { encoding: form.encoding })
  await page.getByRole('tab', { name: 'Slip', exact: true }).click()
  await page.getByRole('button', { name: 'Transfer' }).click()
  await page.getByPlaceholder(drawnAs(lg, form.name)).fill(sandbox.demoName)
  await page
    .getByPlaceholder(drawnAs(lg, form.password), { exact: true })
    .fill(sandbox.demoPassword)
  await page.getByRole('button', { name: form.login }).click()
  await page.getByRole('button', { name: 'TRANSFER' }).waitFor()
  await page.waitForFunction(() => {
    const input = document.querySelector('input[placeholder="Remain Amount"]') as HTMLInputElement
    return input && input.value !== '0'
  })
  return { page, counts, main: await mainBalance(), other: await companionBalance() }
}

async function transferOf(page: Page, amount: number) {
  await page.getByPlaceholder('Transfer Amount').fill(String(amount))
  await page.getByRole('button', { name: 'TRANSFER' }).click()
}

/** The alert holding these words: read, checked for failure words, closed. */
async function told(page: Page, words: string): Promise<string> {
  const alert = dialog(page).filter({ hasText: words })
  await alert.waitFor()
  const text = await alert.innerText()
  await alert.getByRole('button', { name: 'OK' }).click()
  await alert.waitFor({ state: 'detached' })
  return text
}

/** A look at the records asked for, and waited out. */
async function lookAgain(page: Page, lg: LanguageCode) {
  await page.getByRole('button', { name: moneyText(lg, 'checkAgain') }).click()
  await listed(page).getByText(shown(lg, 'checking')).waitFor({ state: 'detached' })
}

for (const lg of ['uni', 'zg'] as const) {
  test(`${lg}: a debit dropped before booking, then the same again: no Finish on the first, money moves once`, async () => {
    const { page, counts, main, other } = await onTransfer(lg)
    // Every try of the GET is dropped, so nothing is booked.
    await fault(app, { op: 'moneyOUT', kind: 'drop', times: 5 })
    await transferOf(page, 1000)
    const first = await told(page, wordsOf(lg, 'debitUnknown'))
    assert.doesNotMatch(first, FAILURE_WORDS)
    await control(app, 'clear')
    await listed(page).getByText(wordsOf(lg, 'debitNotFound'), { exact: false }).waitFor()

    // The customer sends it again on their word; this one is booked and credited.
    await transferOf(page, 1000)
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    const second = await told(page, TRANSFER_SUCCESS)
    assert.ok(second.includes(shown(lg, 'transferDone', { amount: 1000 })), second)

    // The new ledger row is the second transfer's: it finishes nothing else.
    await lookAgain(page, lg)
    await listed(page).getByText(wordsOf(lg, 'debitNotFound'), { exact: false }).waitFor()
    assert.equal(await entryButton(page, lg, 'finish').count(), 0)
    await screenshot(page, `transfer-settling-dropped-${lg}`)
    assert.equal(counts.moneyIN, 1)
    assert.equal(await mainBalance(), main - 1000)
    assert.equal(await companionBalance(), other + 1000)
    await page.context().close()
  })

  test(`${lg}: a lost credit never booked after an earlier one landed: not "credited"; Finish credits once`, async () => {
    const { page, counts, main, other } = await onTransfer(lg)
    await transferOf(page, 1000)
    await told(page, TRANSFER_SUCCESS)

    // The second credit's connection is cut before anything is booked.
    await fault(app, { op: 'moneyIN', kind: 'cut', times: 1 })
    await transferOf(page, 1500)
    const lost = await told(page, wordsOf(lg, 'creditUnknown'))
    assert.doesNotMatch(lost, FAILURE_WORDS)
    // The other account's balance, read afresh, has not moved by the amount.
    await listed(page).getByText(wordsOf(lg, 'creditNotMade'), { exact: false }).waitFor()
    assert.equal(await dialog(page).count(), 0, 'no "credited"')
    await screenshot(page, `transfer-settling-credit-lost-${lg}`)
    assert.equal(await companionBalance(), other + 1000)

    await entryButton(page, lg, 'finish').click()
    await dialog(page)
      .getByRole('button', { name: moneyText(lg, 'finish') })
      .click()
    await told(page, TRANSFER_SUCCESS)
    await listed(page).waitFor({ state: 'detached' })
    assert.deepEqual(counts, { moneyOUT: 2, moneyIN: 3 })
    assert.equal(await mainBalance(), main - 2500)
    assert.equal(await companionBalance(), other + 2500)
    await page.context().close()
  })
}
