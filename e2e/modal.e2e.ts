import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { type AppUnderTest, phonePage, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

/** Where the focus is, told by the dialog around it or else by the control itself. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body) return 'nothing'
    if (el.closest('[aria-modal="true"]')) return 'dialog'
    return el.getAttribute('aria-label') || el.textContent || el.outerHTML.slice(0, 200)
  })

/** Tabs forwards and backwards round the dialog: the focus never leaves it for what it covers. */
async function tabStaysIn(page: Page, dialog: Locator) {
  await dialog.waitFor()
  assert.equal(await focusIn(page), 'dialog', 'the dialog takes the focus as it opens')
  for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
    await page.keyboard.press(key)
    // Past its last control the browser's own frame may hold the focus: nothing of the page.
    const at = await focusIn(page)
    assert.ok(['dialog', 'nothing'].includes(at), `after ${key}: ${at}`)
  }
  const beneath = await page.evaluate(
    () => document.querySelectorAll('[inert] [tabindex="0"], [inert] input').length,
  )
  assert.ok(beneath > 0, 'the screen beneath is inert')
}

test('an alert, the date dialog and the stake dialog keep the keyboard to themselves', async () => {
  let page = await phonePage(app)
  await page.goto(app.url)
  // The first screen mounts under the splash, out of reach while it shows.
  await page.getByTestId('splash').waitFor()
  await page.locator('[inert]').getByText('Select Language').waitFor()
  await page.getByRole('radio', { name: 'Unicode' }).click()
  await page.getByRole('button', { name: 'NEXT' }).click()

  // Signing in with nothing typed: the alert takes the focus, and gives it back when it closes.
  const login = page.getByRole('button', { name: 'ဝင်မည်' })
  await login.focus()
  await page.keyboard.press('Enter')
  const alert = page.getByRole('alertdialog')
  await tabStaysIn(page, alert)
  await alert.getByRole('button', { name: 'OK' }).focus()
  await page.keyboard.press('Enter')
  await alert.waitFor({ state: 'detached' })
  // The focus goes back once the screen is drawn without the alert.
  await page.waitForFunction((el) => el === document.activeElement, await login.elementHandle())

  // A fresh page: the sign-in starts from the first-run choice.
  page = await phonePage(app)
  await signIn(page, app)
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
  const target = page.getByTestId('board-list').getByRole('button').first()
  await target.focus()
  await page.keyboard.press('Enter')
  await tabStaysIn(page, page.getByRole('dialog'))
  await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click()

  await page.getByRole('tab', { name: 'Slip' }).click()
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: /^From / }).click()
  await tabStaysIn(page, page.getByRole('dialog'))
  await page.keyboard.press('Escape')
  await page.getByRole('dialog').waitFor({ state: 'detached' })
})
