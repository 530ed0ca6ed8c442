import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
import type { Op } from '../sandbox/routes'
import { moneyText, type MoneyTextKey } from '../src/money/money-texts'
import { isOp } from './fault-table'
import { type AppUnderTest, fault, phonePage, screenshot, signIn, startApp } from './harness'
import { wordsOf } from './money-words'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const UNI = { name: 'အမည်', password: 'စကားဝှက်', login: 'ဝင်မည်' }

const dialog = (page: Page) => page.getByRole('alertdialog')

async function openTransfer(page: Page) {
  await signIn(page, app)
  await page.getByRole('tab', { name: 'Slip', exact: true }).click()
  await page.getByRole('button', { name: 'Transfer' }).click()
  await page.getByRole('button', { name: UNI.login }).waitFor()
}

/** Step 1 with the demo's companion account; resolves once the balance is in. */
async function signInToOther(page: Page) {
  await page.getByPlaceholder(UNI.name).fill(sandbox.demoName)
  await page.getByPlaceholder(UNI.password, { exact: true }).fill(sandbox.demoPassword)
  await page.getByRole('button', { name: UNI.login }).click()
  await page.getByRole('button', { name: 'TRANSFER' }).waitFor()
  await page.waitForFunction(() => {
    const input = document.querySelector('input[placeholder="Remain Amount"]') as HTMLInputElement
    return input && input.value !== '0'
  })
  return Number(await page.getByPlaceholder('Remain Amount').inputValue())
}

async function companionBalance(): Promise<number> {
  const url = new URL('api/LoginAccount', app.sandbox!.companionUrl)
  url.searchParams.set('name', sandbox.demoName)
  url.searchParams.set('password', sandbox.demoPassword)
  return ((await (await fetch(url)).json()) as { Balance: number }).Balance
}

test('a transfer moves the amount from the main account to the companion account', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  const otherBefore = await companionBalance()
  const balance = await signInToOther(page)
  assert.equal(await page.getByPlaceholder(UNI.name).inputValue(), sandbox.demoName)
  assert.equal(await page.getByPlaceholder(UNI.name).isEditable(), false)
  assert.equal(await page.getByPlaceholder('Remain Amount').isEditable(), false)

  const amount = page.getByPlaceholder('Transfer Amount')
  await amount.pressSequentially('2,500')
  assert.equal(await amount.inputValue(), '2500')
  await page.getByRole('button', { name: 'TRANSFER' }).click()
  await dialog(page).getByText('Money Transfer Success!').waitFor()
  assert.ok(await dialog(page).getByText('Tolvan(BODY)').isVisible())
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('input[placeholder="Remain Amount"]') as HTMLInputElement)?.value ===
      expected,
    String(balance - 2500),
  )
  assert.equal(await amount.inputValue(), '')
  assert.equal(await companionBalance(), otherBefore + 2500)
  await screenshot(page, 'transfer-done')

  // More than the balance is refused before anything is sent.
  await amount.fill(String(balance))
  await page.getByRole('button', { name: 'TRANSFER' }).click()
  await dialog(page).getByText('Invalid Amount').waitFor()
  await dialog(page).getByRole('button', { name: 'OK' }).click()

  // Back on Home, which stayed beneath, the balance is the new one without a tap.
  await page.keyboard.press('Escape')
  await page.getByRole('button', { name: UNI.login }).waitFor()
  await page.keyboard.press('Escape')
  await page.getByTestId('screen-Slip').waitFor()
  await page.getByRole('tab', { name: 'Home', exact: true }).click()
  await page.getByTestId('screen-Home').waitFor()
  await page.getByRole('button', { name: `Balance ${balance - 2500}`, exact: true }).waitFor()
})

/** Counts the requests of each operation this page sends. */
function countRequests(page: Page, ops: Op[]) {
  const counts = Object.fromEntries(ops.map((op) => [op, 0])) as Record<Op, number>
  page.on('request', (r) => {
    for (const op of ops) if (isOp(op, app, r.url())) counts[op]++
  })
  return counts
}

const remainIs = (page: Page, expected: number) =>
  page.waitForFunction(
    (value) =>
      (document.querySelector('input[placeholder="Remain Amount"]') as HTMLInputElement)?.value ===
      value,
    String(expected),
  )

/** The journal's entries as this page's storage holds them. */
async function journal(page: Page) {
  const text = await page.evaluate(() => window.localStorage.getItem('unfinished_transfers'))
  return JSON.parse(text ?? '[]') as {
    amount: number
    state: string
    debited: boolean
  }[]
}

const listed = (page: Page) => page.getByTestId('unfinished-transfer')

const say = (
  key: MoneyTextKey,
  values?: Record<string, string | number>,
  lg: 'uni' | 'zg' = 'uni',
) => moneyText(lg, key, values)
const entryButton = (page: Page, key: MoneyTextKey) =>
  listed(page).getByRole('button', { name: say(key) })

/** The main account's balance, straight from the sandbox. */
async function mainBalance(): Promise<number> {
  const res = await fetch(`${app.sandbox!.mainUrl}api/GetRemainAmt?CustomerID=1001`)
  return Number(await res.text())
}

async function transferOf(page: Page, amount: string) {
  await page.getByPlaceholder('Transfer Amount').fill(amount)
  await page.getByRole('button', { name: 'TRANSFER' }).click()
}

test('a debit booked whose reply was lost is found in the ledger and finished in one tap', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
  await openTransfer(page)
  const [mainBefore, otherBefore] = [await mainBalance(), await companionBalance()]
  await signInToOther(page)
  await page.getByTestId('other-balance').getByText(String(otherBefore), { exact: false }).waitFor()
  await fault(app, { op: 'moneyOUT', kind: 'book-drop', times: 1 })
  await transferOf(page, '1000')
  // A lost reply is no failure: only what is known, and that it is being checked.
  const told = dialog(page).filter({ hasText: wordsOf('uni', 'debitUnknown') })
  await told.filter({ hasText: '1000' }).waitFor()
  assert.doesNotMatch(await told.innerText(), /Something went wrong|Failed/)
  await screenshot(page, 'transfer-debit-lost')
  await told.getByRole('button', { name: 'OK' }).click()
  assert.equal(await page.getByPlaceholder('Transfer Amount').inputValue(), '')
  // The ledger shows the debit: the credit is what is left to do.
  await entryButton(page, 'finish').waitFor()
  assert.match(await listed(page).innerText(), /1000 Ks/)
  await screenshot(page, 'transfer-debit-found')

  // The same amount again asks first while that one is unresolved; cancelling sends nothing.
  await transferOf(page, '1000')
  const ask = dialog(page).filter({
    has: page.getByRole('button', { name: 'Confirm' }),
  })
  await ask.getByRole('button', { name: 'CANCEL' }).click()
  await ask.waitFor({ state: 'detached' })

  await entryButton(page, 'finish').click()
  await dialog(page)
    .getByRole('button', { name: say('finish') })
    .click()
  await dialog(page).getByText('Money Transfer Success!').waitFor()
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await listed(page).waitFor({ state: 'detached' })
  // Kept, done, so that its ledger row is never taken for another transfer's.
  assert.deepEqual(
    (await journal(page)).map((t) => t.state),
    ['done'],
  )
  assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 1 })
  assert.equal(await mainBalance(), mainBefore - 1000)
  assert.equal(await companionBalance(), otherBefore + 1000)
})

test('a page closed during a late debit: reopened, the debit is found and finished', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  const [mainBefore, otherBefore] = [await mainBalance(), await companionBalance()]
  await signInToOther(page)
  await fault(app, { op: 'moneyOUT', kind: 'book-late', ms: 20_000, times: 1 })
  const sent = page.waitForRequest((r) => isOp('moneyOUT', app, r.url()))
  await transferOf(page, '2000')
  await sent
  // The debit is booked, its reply held back: the page goes before it comes.
  const context = page.context()
  await page.close()
  const again = await context.newPage()
  await again.goto(app.url)
  await again.getByPlaceholder(UNI.name).fill(sandbox.demoName)
  await again.getByPlaceholder(UNI.password, { exact: true }).fill(sandbox.demoPassword)
  await again.getByRole('button', { name: UNI.login }).click()
  await again.getByRole('tab', { name: 'Slip', exact: true }).click()
  await again.getByRole('button', { name: 'Transfer' }).click()
  await entryButton(again, 'finish').waitFor()
  await screenshot(again, 'transfer-reopened')
  // The credit goes only after the other account's balance is read afresh: signed in there.
  await signInToOther(again)
  await entryButton(again, 'finish').click()
  await dialog(again)
    .getByRole('button', { name: say('finish') })
    .click()
  await dialog(again).getByText('Money Transfer Success!').waitFor()
  assert.equal(await mainBalance(), mainBefore - 2000)
  assert.equal(await companionBalance(), otherBefore + 2000)
})

test('a redirected debit books nothing: not made, and it leaves the list', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
  await openTransfer(page)
  const balance = await signInToOther(page)
  await fault(app, { op: 'moneyOUT', kind: 'redirect', times: 1 })
  await transferOf(page, '800')
  const told = dialog(page).filter({
    hasText: wordsOf('uni', 'debitRedirectedAlert'),
  })
  await told.waitFor()
  assert.doesNotMatch(await told.innerText(), /Something went wrong|Money Transfer/)
  await told.getByRole('button', { name: 'OK' }).click()
  await remainIs(page, balance)
  await listed(page).getByText(say('debitRedirected'), { exact: false }).waitFor()
  // Not in the ledger as of now is no proof: closing it is asked first, and says what it risks.
  await entryButton(page, 'notMade').click()
  const ask = dialog(page).filter({ hasText: wordsOf('uni', 'confirmRemove') })
  await ask.getByRole('button', { name: say('cancel') }).click()
  await ask.waitFor({ state: 'detached' })
  await entryButton(page, 'notMade').click()
  await ask.getByRole('button', { name: say('notMade') }).click()
  await listed(page).waitFor({ state: 'detached' })
  assert.deepEqual(
    (await journal(page)).map((t) => [t.amount, t.state]),
    [[800, 'removed']],
  )
  assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 0 })
})

test('an HTML page or a JSON error to the debit is not a refusal: the transfer is checked', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  await signInToOther(page)
  const cases = [
    { kind: 'text', body: '<html><body>Server Error</body></html>' },
    { kind: 'json', body: { Message: 'An error has occurred.' } },
  ]
  for (const [i, c] of cases.entries()) {
    await fault(app, { op: 'moneyOUT', times: 1, ...c })
    await transferOf(page, String(300 + i))
    const told = dialog(page).filter({
      hasText: wordsOf('uni', 'debitUnknown'),
    })
    await told.waitFor()
    assert.doesNotMatch(await told.innerText(), /Something went wrong|Failed/)
    await told.getByRole('button', { name: 'OK' }).click()
  }
  // Nothing was booked; that is no proof it never will be: not found as of the look.
  assert.deepEqual(
    (await journal(page)).map((t) => [t.amount, t.state]),
    [
      [300, 'unknown'],
      [301, 'unknown'],
    ],
  )
  await listed(page).first().getByText(wordsOf('uni', 'debitNotFound'), { exact: false }).waitFor()
  assert.equal(await entryButton(page, 'finish').count(), 0)
})

test('leaving Transfer during a slow debit: opened again it shows it running, and it ends once', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
  await openTransfer(page)
  const otherBefore = await companionBalance()
  await signInToOther(page)
  await fault(app, { op: 'moneyOUT', kind: 'slow', ms: 3000, times: 1 })
  await transferOf(page, '700')
  await page.getByTestId('loading-overlay').waitFor()
  // Back works under the overlay: out of Transfer and in again.
  await page.keyboard.press('Escape')
  await page.keyboard.press('Escape')
  await page.getByTestId('screen-Slip').waitFor()
  await page.getByRole('button', { name: 'Transfer' }).click()
  await page.getByTestId('loading-overlay').waitFor()
  assert.deepEqual(
    (await journal(page)).map((t) => t.state),
    ['debit sent'],
  )
  await dialog(page).getByText('Money Transfer Success!').waitFor({ timeout: 15_000 })
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  assert.equal(await listed(page).count(), 0)
  assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 1 })
  assert.equal(await companionBalance(), otherBefore + 700)
})

test('a credit reply the service marks cacheable: the second transfer still reaches it', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  const [mainBefore, otherBefore] = [await mainBalance(), await companionBalance()]
  await signInToOther(page)
  await fault(app, { op: 'moneyIN', kind: 'cacheable', times: 2 })
  for (let i = 0; i < 2; i++) {
    await transferOf(page, '1000')
    await dialog(page).getByText('Money Transfer Success!').waitFor()
    await dialog(page).getByRole('button', { name: 'OK' }).click()
    await dialog(page).waitFor({ state: 'detached' })
  }
  assert.equal(await mainBalance(), mainBefore - 2000)
  assert.equal(await companionBalance(), otherBefore + 2000)
})

test('a credit refused after the debit is told as such, and left to finish', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  const otherBefore = await companionBalance()
  const balance = await signInToOther(page)
  await fault(app, { op: 'moneyIN', times: 1, kind: 'json', body: 'Refused' })
  await transferOf(page, '900')
  const told = dialog(page).filter({ hasText: 'Money Transfer Failed!' })
  await told.getByText(say('creditRefused', { amount: 900 }), { exact: false }).waitFor()
  await screenshot(page, 'transfer-credit-refused')
  await told.getByRole('button', { name: 'OK' }).click()
  await remainIs(page, balance - 900)
  assert.equal(await companionBalance(), otherBefore)
  assert.deepEqual(
    (await journal(page)).map((t) => [t.amount, t.state]),
    [[900, 'debited']],
  )
  await entryButton(page, 'finish').waitFor()
})

test("a credit whose reply was lost is found in the other account's balance: done, with a notice", async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
  await openTransfer(page)
  const otherBefore = await companionBalance()
  await signInToOther(page)
  await fault(app, { op: 'moneyIN', times: 1, kind: 'book-drop' })
  await transferOf(page, '901')
  await dialog(page)
    .getByText(wordsOf('uni', 'creditUnknown'), { exact: false })
    .first()
    .waitFor({ state: 'attached' })
  assert.equal(await dialog(page).getByText('Something went wrong').count(), 0)
  await dialog(page)
    .getByText(wordsOf('uni', 'credited'), { exact: false })
    .first()
    .waitFor({ state: 'attached' })
  await page.waitForFunction(() =>
    JSON.parse(window.localStorage.getItem('unfinished_transfers') ?? '[]').every(
      (t: { state: string }) => t.state === 'done',
    ),
  )
  assert.equal(await companionBalance(), otherBefore + 901)
  assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 1 })
})

test('back steps from the transfer form to the sign-in form, then leaves', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  // A wrong companion password is refused.
  await page.getByPlaceholder(UNI.name).fill(sandbox.demoName)
  await page.getByPlaceholder(UNI.password, { exact: true }).fill('not-the-password')
  await page.getByRole('button', { name: UNI.login }).click()
  await dialog(page).getByText('အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ').waitFor()
  await dialog(page).getByRole('button', { name: 'OK' }).click()

  await signInToOther(page)
  await page.keyboard.press('Escape')
  await page.getByRole('button', { name: UNI.login }).waitFor()
  assert.equal(await page.getByPlaceholder(UNI.name).inputValue(), sandbox.demoName)
  assert.equal(
    await page.getByPlaceholder(UNI.password, { exact: true }).inputValue(),
    sandbox.demoPassword,
  )
  await page.keyboard.press('Escape')
  await page.getByTestId('screen-Slip').waitFor()
  await page.getByRole('button', { name: UNI.login }).waitFor({ state: 'detached' })
  assert.equal(await dialog(page).count(), 0, 'the tab bar did not ask')
})
