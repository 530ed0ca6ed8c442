import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppUnderTest, phonePage, screenshot, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp()
})
after(() => app.close())

test('the splash shows for about a second, then the sign-in route', async () => {
  const page = await phonePage(app)
  await page.goto(app.url)
  const splash = page.getByTestId('splash')
  await splash.waitFor({ state: 'visible' })
  const shownAt = Date.now()
  await splash.waitFor({ state: 'detached', timeout: 5000 })
  const lasted = Date.now() - shownAt
  assert.ok(lasted > 700 && lasted < 1800, `splash lasted ${lasted} ms`)
  await page.getByText('Select Language').waitFor()
  await screenshot(page, 'splash-then-login')
})

const NAME = 'အမည်'
const PASSWORD = 'စကားဝှက်'

async function toSignInForm(page: Page) {
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await page.getByRole('button', { name: 'NEXT' }).click()
  await page.getByPlaceholder(NAME).fill('ko ko')
  await page.getByPlaceholder(PASSWORD, { exact: true }).fill('typed-secret')
}

test('Escape on the first screen keeps the app and the typed form; browser back leaves', async () => {
  const page = await phonePage(app)
  await toSignInForm(page)
  await page.keyboard.press('Escape')
  await page.waitForTimeout(300)
  assert.equal(page.url(), app.url)
  assert.equal(await page.getByPlaceholder(NAME).inputValue(), 'ko ko')
  assert.equal(await page.getByPlaceholder(PASSWORD, { exact: true }).inputValue(), 'typed-secret')
  await page.goBack()
  await page.waitForURL('about:blank')
})

test("the browser's back button leaves Register for the sign-in form, as the stack does", async () => {
  const page = await phonePage(app)
  await toSignInForm(page)
  await page.getByRole('button', { name: 'အကောင့်လုပ်မည်' }).click()
  const confirm = page.getByPlaceholder('စကားဝှက် အတည်ပြုပါ')
  await confirm.waitFor()
  await page.goBack()
  await confirm.waitFor({ state: 'detached' })
  assert.equal(page.url(), app.url)
  assert.equal(await page.getByPlaceholder(NAME).inputValue(), 'ko ko')
  // Once more: Register again and back with Escape, then the browser's back leaves.
  await page.getByRole('button', { name: 'အကောင့်လုပ်မည်' }).click()
  await confirm.waitFor()
  await page.keyboard.press('Escape')
  await confirm.waitFor({ state: 'detached' })
  await page.goBack()
  await page.waitForURL('about:blank')
})
