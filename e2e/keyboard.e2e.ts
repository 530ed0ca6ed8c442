// Sign-in, a bet, its slip and details, and a transfer with the keyboard alone: no pointer at all.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import devDefaults from '../sandbox/dev-defaults.json'
import { t } from '../src/i18n/text-table'
import { type AppUnderTest, phonePage, screenshot, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement).catch(() => false)

/**
 * Tabs forward until `target` has the focus, at most `limit` stops; each stop on the way shows
 * that it has the focus.
 */
async function tabTo(page: Page, target: Locator, { limit = 40, back = false } = {}) {
  await target.waitFor()
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const unmarked = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const style = getComputedStyle(el)
      const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
      return ring || style.boxShadow !== 'none' ? null : el.outerHTML.slice(0, 160)
    })
    assert.equal(unmarked, null, 'the focused control shows a focus ring')
  }
  assert.fail(`not reached with Tab: ${target}`)
}

const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

test('sign in, bet, open the slip and its details, and transfer, all from the keyboard', async () => {
  const page = await phonePage(app)
  const lg = 'uni'
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await tabTo(page, page.getByRole('radio', { name: 'Zawgyi' }))
  await page.keyboard.press('Space')
  assert.equal(
    await page.getByRole('radio', { name: 'Zawgyi' }).getAttribute('aria-checked'),
    'true',
  )
  await page.keyboard.press('Shift+Tab')
  assert.equal(await isFocused(page.getByRole('radio', { name: 'Unicode' })), true)
  await page.keyboard.press(' ')
  await tabTo(page, page.getByRole('button', { name: 'NEXT' }))
  await page.keyboard.press('Enter')

  await tabTo(page, page.getByPlaceholder(t(lg, 'name')))
  await page.keyboard.type(devDefaults.demoName)
  await tabTo(page, page.getByPlaceholder(t(lg, 'password')), { limit: 2 })
  await page.keyboard.type(devDefaults.demoPassword)
  await page.keyboard.press('Enter')
  const home = page.getByTestId('screen-Home')
  await home.waitFor()
  await overlayGone(page)

  // The first team cell of the board; Space opens the stake dialog on it, the units field focused.
  const target = page.getByTestId('board-list').getByRole('button').first()
  await tabTo(page, target)
  await page.keyboard.press('Space')
  const dialog = page.getByRole('dialog')
  await dialog.waitFor()
  await page.keyboard.type('2')
  await page.keyboard.press('Enter')
  await dialog.waitFor({ state: 'detached' })
  assert.equal(await target.getAttribute('aria-pressed'), 'true')
  // The chosen cell is disabled now: the focus goes on to the next control of the board.
  await page.waitForFunction(
    () => !!document.activeElement?.closest('[data-testid="board-list"]'),
    undefined,
    { timeout: 5_000 },
  )

  const bet = page.getByRole('button', { name: 'BET' })
  await tabTo(page, bet, { back: true })
  await page.keyboard.press('Enter')
  const outcome = page.getByRole('alertdialog')
  await outcome.getByText('Save Successfully').waitFor()
  await page.keyboard.press('Enter')
  await outcome.waitFor({ state: 'detached' })

  await tabTo(page, page.getByRole('tab', { name: 'Slip' }), { back: true })
  await page.keyboard.press('Enter')
  const slip = page.getByTestId('screen-Slip')
  await slip.waitFor()
  await overlayGone(page)
  const newest = slip.getByRole('button', { name: /demo/ }).last()
  await tabTo(page, newest)
  await page.keyboard.press('Enter')
  const details = page.getByTestId('screen-SlipDetails')
  await details.getByRole('button', { name: 'Share' }).waitFor()
  await screenshot(page, 'keyboard-slip-details')
  await page.keyboard.press('Escape')
  await details.waitFor({ state: 'detached' })

  await tabTo(page, slip.getByRole('button', { name: 'Transfer' }))
  await page.keyboard.press('Enter')
  const transfer = page.getByTestId('screen-Transfer')
  await tabTo(page, transfer.getByPlaceholder(t(lg, 'name')))
  await page.keyboard.type(devDefaults.demoName)
  await page.keyboard.press('Tab')
  await page.keyboard.type(devDefaults.demoPassword)
  await page.keyboard.press('Enter')
  const amount = transfer.getByPlaceholder('Transfer Amount')
  await tabTo(page, amount)
  await page.keyboard.type('1000')
  await page.keyboard.press('Enter')
  const done = page.getByRole('alertdialog')
  await done.getByText('Money Transfer Success!').waitFor()
  await page.keyboard.press('Enter')
  await done.waitFor({ state: 'detached' })
})
