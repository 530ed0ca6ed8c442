import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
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

test('a credit refused after the debit says the money left the main account', async () => {
  const page = await phonePage(app)
  await openTransfer(page)
  const otherBefore = await companionBalance()
  const balance = await signInToOther(page)
  await fault(app, { op: 'moneyIN', kind: 'json', body: 'Refused', times: 1 })
  await page.getByPlaceholder('Transfer Amount').fill('900')
  await page.getByRole('button', { name: 'TRANSFER' }).click()
  await dialog(page)
    .getByText('900 Ks was taken from your main account', { exact: false })
    .waitFor()
  await screenshot(page, 'transfer-credit-refused')
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('input[placeholder="Remain Amount"]') as HTMLInputElement)?.value ===
      expected,
    String(balance - 900),
  )
  assert.equal(await companionBalance(), otherBefore)
  const kept = await page.evaluate(() => window.localStorage.getItem('unfinished_transfers'))
  assert.deepEqual(
    (JSON.parse(kept ?? '[]') as { amount: number }[]).map((t) => t.amount),
    [900],
  )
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
