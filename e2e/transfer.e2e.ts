import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
import type { Op } from '../sandbox/routes'
import { JOURNAL_TEXTS } from '../src/screens/transfer/transfer-texts'
import { isOp } from './fault-table'
import { type AppUnderTest, fault, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const UNI = { name: 'အမည်', password: 'စကားဝှက်', login: 'ဝင်မည်' }

const dialog = (page: Page) => page.getByRole('alertdialog')

async function openTransfer(page: Page) {
  await signIn(page, app)
  await page.getByRole('button', { name: 'Slip' }).click()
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
  await page.getByRole('button', { name: 'Home', exact: true }).click()
  await page.getByTestId('screen-Home').waitFor()
  await page.getByRole('button', { name: String(balance - 2500), exact: true }).waitFor()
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
  return JSON.parse(text ?? '[]') as { amount: number; state: string; debited: boolean }[]
}

const listed = (page: Page) => page.getByTestId('unfinished-transfer')

for (const kind of ['book-drop', 'book-late'] as const) {
  test(`a debit booked whose reply is lost (${kind}) is said as unknown, never sent again blind`, async () => {
    const page = await phonePage(app)
    await page.clock.install()
    const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
    await openTransfer(page)
    const otherBefore = await companionBalance()
    const balance = await signInToOther(page)
    await fault(app, { op: 'moneyOUT', kind, times: 1 })
    const amount = page.getByPlaceholder('Transfer Amount')
    await amount.fill('1000')
    const sent = page.waitForRequest((r) => isOp('moneyOUT', app, r.url()))
    await page.getByRole('button', { name: 'TRANSFER' }).click()
    await sent
    // The client gives up after 8000 ms; the page's clock is run past it instead of waiting.
    if (kind === 'book-late') await page.clock.fastForward(8_100)
    const told = dialog(page).filter({ hasText: 'may or may not have been made' })
    await told.getByText('1000 Ks', { exact: false }).waitFor()
    await screenshot(page, `transfer-debit-${kind}`)
    await told.getByRole('button', { name: 'OK' }).click()
    // Booked: the balance fetched again shows it; the amount is cleared; the journal keeps it.
    await remainIs(page, balance - 1000)
    assert.equal(await amount.inputValue(), '')
    assert.deepEqual(
      (await journal(page)).map((t) => [t.amount, t.state]),
      [[1000, 'unknown']],
    )
    await listed(page).getByText(JOURNAL_TEXTS.debitUnknown[0]).waitFor()
    assert.match(await listed(page).innerText(), /1000 Ks/)

    // The same amount again asks first, naming the earlier attempt; cancelling sends nothing.
    await amount.fill('1000')
    await page.getByRole('button', { name: 'TRANSFER' }).click()
    const ask = dialog(page).filter({ hasText: 'may or may not have been made' })
    await ask.getByText('Send 1000 Ks again?', { exact: false }).waitFor()
    await ask.getByRole('button', { name: 'CANCEL' }).click()
    await ask.waitFor({ state: 'detached' })
    assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 0 })
    assert.equal(await companionBalance(), otherBefore)
  })
}

test('a page killed between the debit and the credit shows the transfer as unknown when reopened', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  const otherBefore = await companionBalance()
  await signInToOther(page)
  // The credit is booked and its reply held back: the page is gone before it comes.
  await fault(app, { op: 'moneyIN', kind: 'book-late', ms: 20_000, times: 1 })
  await page.getByPlaceholder('Transfer Amount').fill('1500')
  const crediting = page.waitForRequest((r) => isOp('moneyIN', app, r.url()))
  await page.getByRole('button', { name: 'TRANSFER' }).click()
  await crediting
  const context = page.context()
  await page.close()

  // The storage of the same browser is still there; the web app keeps no password.
  const again = await context.newPage()
  await again.goto(app.url)
  await again.getByPlaceholder(UNI.name).fill(sandbox.demoName)
  await again.getByPlaceholder(UNI.password, { exact: true }).fill(sandbox.demoPassword)
  await again.getByRole('button', { name: UNI.login }).click()
  await again.getByRole('button', { name: 'Slip', exact: true }).click()
  await again.getByRole('button', { name: 'Transfer' }).click()
  await listed(again).getByText(JOURNAL_TEXTS.creditUnknown[0]).waitFor()
  assert.match(await listed(again).innerText(), /1500 Ks/)
  assert.deepEqual(
    (await journal(again)).map((t) => [t.amount, t.state, t.debited]),
    [[1500, 'unknown', true]],
  )
  await screenshot(again, 'transfer-reopened')
  assert.equal(await companionBalance(), otherBefore + 1500)
})

test('a credit refused and a credit unanswered after the debit get different messages', async () => {
  const cases = [
    { fault: { kind: 'json', body: 'Refused' }, says: 'was not credited', state: 'debited' },
    { fault: { kind: 'book-drop' }, says: 'is not known', state: 'unknown' },
  ]
  for (const [i, c] of cases.entries()) {
    const page = await phonePage(app)
    await openTransfer(page)
    const otherBefore = await companionBalance()
    const balance = await signInToOther(page)
    await fault(app, { op: 'moneyIN', times: 1, ...c.fault })
    await page.getByPlaceholder('Transfer Amount').fill(String(900 + i))
    await page.getByRole('button', { name: 'TRANSFER' }).click()
    const told = dialog(page).filter({ hasText: `${900 + i} Ks was taken from your main account` })
    await told.filter({ hasText: c.says }).waitFor()
    await screenshot(page, `transfer-credit-${c.state}`)
    await told.getByRole('button', { name: 'OK' }).click()
    await remainIs(page, balance - 900 - i)
    const credited = c.state === 'unknown' ? 900 + i : 0
    assert.equal(await companionBalance(), otherBefore + credited)
    assert.deepEqual(
      (await journal(page)).map((t) => [t.amount, t.state]),
      [[900 + i, c.state]],
    )
    await page.context().close()
  }
})

test('a debit answered with a redirect sends no credit and says no success', async () => {
  const page = await phonePage(app)
  const counts = countRequests(page, ['moneyOUT', 'moneyIN'])
  await openTransfer(page)
  const balance = await signInToOther(page)
  await fault(app, { op: 'moneyOUT', kind: 'redirect', times: 1 })
  await page.getByPlaceholder('Transfer Amount').fill('800')
  await page.getByRole('button', { name: 'TRANSFER' }).click()
  await dialog(page).getByText('Something went wrong', { exact: false }).waitFor()
  assert.equal(await dialog(page).getByText('Money Transfer Success!').count(), 0)
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await remainIs(page, balance)
  assert.deepEqual(counts, { moneyOUT: 1, moneyIN: 0 })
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
