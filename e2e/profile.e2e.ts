import assert from 'node:assert/strict'
import { randomBytes } from 'node:crypto'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createLogger } from '../src/platform/log'
import { createServiceClient } from '../src/service/ServiceClient'
import { type AppUnderTest, drawnAs, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const UNI = {
  old: 'စကားဝှက်အဟောင်း',
  new: 'စကားဝှက်အသစ်',
  change: 'စကားဝှက်ပြောင်းမည်',
  balance: 'ငွေပမာဏ',
}
const ZG = { old: 'စကားဝွက္အေဟာင္း', change: 'စကား၀ွက္ေျပာင္းမည္', balance: 'ေငြပမာဏ' }

const dialog = (page: Page) => page.getByRole('alertdialog')

/** A new sandbox account, so a changed password touches no other journey. */
async function newAccount() {
  const client = createServiceClient(
    { mainServiceUrl: app.sandbox!.mainUrl, companionServiceUrl: '', operatorPassword: '' },
    { log: createLogger(() => {}) },
  )
  const name = `profile ${randomBytes(3).toString('hex')}`
  const password = randomBytes(6).toString('hex')
  await new Promise((resolve, reject) =>
    client.CreateAccount(name, password, (err, reply) => (err ? reject(err) : resolve(reply))),
  )
  return { name, password }
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Slip', exact: true }).click()
  await page.getByRole('button', { name: 'Profile' }).click()
}

const storedLg = (page: Page) => page.evaluate(() => window.localStorage.getItem('lg'))

test('change the password, then only the new one signs in', async () => {
  const account = await newAccount()
  const page = await phonePage(app)
  await signIn(page, app, account)
  await openProfile(page)
  await page.getByRole('heading').getByText(account.name).waitFor()
  await page.getByTestId('screen-Profile').getByLabel('balance').getByText('100000').waitFor()
  assert.ok(await page.getByText(UNI.balance).isVisible())
  const old = page.getByPlaceholder(UNI.old)
  const next = page.getByPlaceholder(UNI.new)
  assert.equal(await old.getAttribute('type'), 'password')
  assert.equal(await old.getAttribute('autocomplete'), 'current-password')
  assert.equal(await next.getAttribute('autocomplete'), 'new-password')

  // One input alone sends nothing.
  await old.fill(account.password)
  await page.getByRole('button', { name: UNI.change }).click()
  assert.equal(await dialog(page).count(), 0)

  const changed = randomBytes(6).toString('hex')
  await next.fill(changed)
  await page.getByRole('button', { name: UNI.change }).click()
  await dialog(page).getByText('Password changed').waitFor()
  assert.ok(await dialog(page).getByText('tolvan').isVisible())
  assert.equal(await old.inputValue(), '')
  assert.equal(await next.inputValue(), '')
  await screenshot(page, 'profile-password-changed')
  await dialog(page).getByRole('button', { name: 'OK' }).click()

  // Back leaves the profile without the tab bar's question.
  await page.keyboard.press('Escape')
  await old.waitFor({ state: 'detached' })
  assert.equal(await dialog(page).count(), 0)
  await page.getByTestId('screen-Slip').waitFor()

  // The web remembers the name, not the password: the old one is refused, the new one gets in.
  await page.reload()
  await page.waitForFunction(
    () => (document.querySelector('input[autocomplete="username"]') as HTMLInputElement)?.value,
  )
  const login = page.getByRole('button', { name: 'ဝင်မည်' })
  await page.getByPlaceholder('စကားဝှက်', { exact: true }).fill(account.password)
  await login.click()
  await dialog(page).getByText('အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ').waitFor()
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await page.getByPlaceholder('စကားဝှက်', { exact: true }).fill(changed)
  await login.click()
  await login.waitFor({ state: 'detached' })
})

test('switch to Zawgyi: every text at once, stored on leaving, shown on Slip and on Profile again', async () => {
  const page = await phonePage(app)
  await signIn(page, app)
  await openProfile(page)
  await page.getByRole('button', { name: UNI.change }).waitFor()
  const zawgyi = page.getByRole('radio', { name: 'Zawgyi' })
  assert.equal(
    await page.getByRole('radio', { name: 'Unicode' }).getAttribute('aria-checked'),
    'true',
  )
  await zawgyi.click()
  assert.equal(await zawgyi.getAttribute('aria-checked'), 'true')
  await page.getByRole('button', { name: ZG.change }).waitFor()
  await page.getByPlaceholder(drawnAs('zg', ZG.old)).waitFor()
  assert.ok(await page.getByText(ZG.balance).isVisible())
  assert.equal(await storedLg(page), 'uni', 'nothing is stored before leaving')
  await screenshot(page, 'profile-zawgyi')

  // Slip, shown again, takes the new encoding for its title row.
  const slipTitle = page.getByTestId('screen-Slip').getByText('စလစ္', { exact: true })
  assert.equal(await page.getByText('စလစ်', { exact: true }).count(), 1)
  await page.keyboard.press('Escape')
  await slipTitle.waitFor()
  assert.equal(await page.getByText('စလစ်', { exact: true }).count(), 0)
  assert.equal(await storedLg(page), 'zg')
  await page.getByRole('button', { name: 'Profile' }).click()
  await page.getByRole('button', { name: ZG.change }).waitFor()
  assert.equal(await zawgyi.getAttribute('aria-checked'), 'true')
})
