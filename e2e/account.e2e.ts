import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
import { type AppUnderTest, drawnAs, fault, phonePage, screenshot, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const UNI = { name: 'အမည်', password: 'စကားဝှက်', login: 'ဝင်မည်', register: 'အကောင့်လုပ်မည်' }
const ZG = { name: 'အမည္', password: 'စကားဝွက္', login: 'ဝင္မည္' }

/** A first start: chooses the encoding and lands on the sign-in form. */
async function firstStart(page: Page, encoding: 'Unicode' | 'Zawgyi' = 'Unicode') {
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await page.getByRole('radio', { name: encoding }).click()
  await page.getByRole('button', { name: 'NEXT' }).click()
}

async function signIn(page: Page, name: string, password: string) {
  await page.getByPlaceholder(UNI.name).fill(name)
  await page.getByPlaceholder(UNI.password, { exact: true }).fill(password)
  await page.getByRole('button', { name: UNI.login }).click()
}

const dialog = (page: Page) => page.getByRole('alertdialog')

test('first start: choose Zawgyi, NEXT, and the form speaks Zawgyi', async () => {
  const page = await phonePage(app)
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  assert.equal(
    await page.getByRole('radio', { name: 'Unicode' }).getAttribute('aria-checked'),
    'true',
  )
  await page.getByRole('radio', { name: 'Zawgyi' }).click()
  assert.equal(
    await page.getByRole('radio', { name: 'Zawgyi' }).getAttribute('aria-checked'),
    'true',
  )
  await page.getByRole('button', { name: 'NEXT' }).click()
  await page.getByPlaceholder(drawnAs('zg', ZG.name)).waitFor()
  await page.getByPlaceholder(drawnAs('zg', ZG.password), { exact: true }).waitFor()
  await page.getByRole('button', { name: ZG.login }).waitFor()
  assert.equal(await page.getByPlaceholder(drawnAs('zg', ZG.name)).inputValue(), '')
  const remember = page.getByRole('checkbox', { name: 'Remember Me' })
  assert.equal(await remember.getAttribute('aria-checked'), 'true')
  await screenshot(page, 'first-start-zawgyi')
})

test('register a new account, go back to the form, and sign in with it', async () => {
  const page = await phonePage(app)
  await firstStart(page)
  const name = `new user ${Date.now() % 100000}`
  const password = 'a&b=c #1'
  await page.getByPlaceholder(UNI.name).fill('kept')
  await page.getByRole('button', { name: UNI.register }).click()
  const form = page.getByPlaceholder('စကားဝှက် အတည်ပြုပါ')
  await form.waitFor()
  const fields = await page.evaluate(() =>
    Array.from(document.querySelectorAll('form input')).map((i) => i.getAttribute('autocomplete')),
  )
  // The sign-in form stays mounted beneath Register.
  assert.deepEqual(fields.slice(-3), ['username', 'new-password', 'new-password'])
  await page.getByPlaceholder(UNI.name).last().fill(name)
  await page.getByPlaceholder(UNI.password, { exact: true }).last().fill(password)
  await form.fill(password)
  await page.getByRole('button', { name: UNI.register }).last().click()
  await dialog(page).getByText('အကောင့်လုပ်ခြင်းအောင်မြင်ပါသည်').waitFor()
  // Only its own OK closes it.
  await page.keyboard.press('Escape')
  assert.equal(await dialog(page).count(), 1)
  await screenshot(page, 'register-created')
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  await form.waitFor({ state: 'detached' })
  assert.equal(await page.getByPlaceholder(UNI.name).inputValue(), 'kept')
  await signIn(page, name, password)
  await page.getByTestId('screen-Home').waitFor()
})

test('a wrong password is refused with the sign-in-failed alert', async () => {
  const page = await phonePage(app)
  await firstStart(page)
  await signIn(page, sandbox.demoName, 'not-the-password')
  await dialog(page).getByText('အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ').waitFor()
  assert.ok(await dialog(page).getByText('Tolvan(BODY)').isVisible())
  await screenshot(page, 'login-refused')
  await dialog(page).getByRole('button', { name: 'OK' }).click()
  assert.equal(await page.getByPlaceholder(UNI.name).inputValue(), sandbox.demoName)
})

test('after a reload the name and tick are remembered, the password is left to the browser', async () => {
  const page = await phonePage(app)
  await firstStart(page)
  await signIn(page, sandbox.demoName, sandbox.demoPassword)
  await page.getByTestId('screen-Home').waitFor()
  await page.keyboard.press('Escape')
  await dialog(page).getByText('Hold on!').waitFor()
  assert.ok(await dialog(page).getByText('Are you sure you want to go back?').isVisible())
  await screenshot(page, 'home-hold-on')
  await dialog(page).getByRole('button', { name: 'Cancel' }).click()
  assert.equal(await dialog(page).count(), 0)
  await page.getByTestId('screen-Home').waitFor()

  await page.reload()
  await page.getByRole('button', { name: UNI.login }).waitFor()
  await page.waitForFunction(
    (placeholder) =>
      (document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement)?.value,
    UNI.name,
  )
  assert.equal(await page.getByPlaceholder(UNI.name).inputValue(), sandbox.demoName)
  const password = page.getByPlaceholder(UNI.password, { exact: true })
  assert.equal(await password.inputValue(), '')
  const remember = page.getByRole('checkbox', { name: 'Remember Me' })
  assert.equal(await remember.getAttribute('aria-checked'), 'true')
  const stored = await page.evaluate(async () => ({
    local: JSON.stringify(window.localStorage),
    databases: (await indexedDB.databases()).map((d) => d.name),
  }))
  assert.ok(!stored.local.includes(sandbox.demoPassword), 'the password is not kept')
  assert.deepEqual(stored.databases, [])
  await screenshot(page, 'remembered-after-reload')

  // A real form with autocomplete names, submitted from the password by Enter: what the
  // browser's password manager needs to offer keeping and filling the password.
  const fields = await page.evaluate(() =>
    Array.from(document.querySelectorAll('form input')).map((i) => i.getAttribute('autocomplete')),
  )
  assert.deepEqual(fields, ['username', 'current-password'])
  await page.evaluate(() => {
    const w = window as unknown as { submits: number }
    w.submits = 0
    document.querySelector('form')?.addEventListener('submit', () => (w.submits += 1))
  })
  await password.fill(sandbox.demoPassword)
  await password.press('Enter')
  await page.getByTestId('screen-Home').waitFor()
  assert.equal(await page.evaluate(() => (window as unknown as { submits: number }).submits), 1)
})

test('while signing in the overlay takes every tap, then vanishes; a service error is reported', async () => {
  const page = await phonePage(app)
  await firstStart(page)
  await fault(app, { op: 'LoginAccount', kind: 'slow', ms: 1500, times: 1 })
  await signIn(page, sandbox.demoName, 'not-the-password')
  const overlay = page.getByRole('progressbar', { name: 'Loading' })
  await overlay.waitFor()
  await screenshot(page, 'login-overlay')
  // Under the overlay the form is out of reach of assistive technology: found by its box alone.
  const register = await page
    .getByRole('button', { name: UNI.register, includeHidden: true })
    .boundingBox()
  assert.ok(register)
  await page.mouse.click(register.x + register.width / 2, register.y + register.height / 2)
  await overlay.waitFor({ state: 'detached', timeout: 5000 })
  await dialog(page).getByText('အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ').waitFor()
  assert.equal(await page.getByPlaceholder('စကားဝှက် အတည်ပြုပါ').count(), 0, 'Register did not open')
  await dialog(page).getByRole('button', { name: 'OK' }).click()

  await fault(app, { op: 'LoginAccount', kind: 'status', status: 503, times: 1 })
  await page.getByRole('button', { name: UNI.login }).click()
  await dialog(page).getByText('Something went wrong').waitFor()
})
