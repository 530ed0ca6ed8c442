import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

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

test('Escape on the first screen, with nothing to go back to, leaves the app', async () => {
  const page = await phonePage(app)
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await page.keyboard.press('Escape')
  await page.waitForURL('about:blank')
})
