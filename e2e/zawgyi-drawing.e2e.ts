// Every screen in Zawgyi, judged by where the glyphs of its Zawgyi texts land: labels,
// placeholders, the service's texts, dialogs and the ledger chart.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
import { t } from '../src/i18n/text-table'
import type { MatchRecord } from '../src/service/types'
import { type Misdrawn, misdrawnZawgyi, zawgyiBreaksInsideSyllables } from './glyph-order'
import { type AppUnderTest, drawnAs, phonePage, startApp, teamCell } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

/**
 * Resolves at once when no overlay is there, so it can be called after any step, whether or not
 * that step loads something.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached' })

test('Zawgyi texts draw letter by letter on every screen, dialogs and placeholders too', async () => {
  // The first match is taken straight from the service, which gives the team name exactly as sent,
  // to compare with what the page draws and copies.
  const res = await fetch(`${app.sandbox!.mainUrl}api/Match?Status=All`)
  const [first] = ((await res.json()) as { data: MatchRecord[] }).data
  // At 320 pixels long texts have to wrap, which gives the check for breaks inside syllables
  // something to find.
  const page = await phonePage(app, 320)
  const found: Record<string, Misdrawn[]> = {}
  const breaks: Record<string, string[]> = {}
  // Only collects; the asserts come at the very end, so one run reports the faults of every screen
  // and does not stop at the first. Each call needs a name of its own, as a repeated one would
  // overwrite the earlier result. `breaks` gets an entry only when something was found, so that it
  // can be compared with an empty object.
  const judge = async (name: string) => {
    found[name] = await misdrawnZawgyi(page)
    const inside = await zawgyiBreaksInsideSyllables(page)
    if (inside.length) breaks[name] = inside
  }
  const alert = page.getByRole('alertdialog')

  // The sign-in form, its alert and the registration form.
  await page.goto(app.url)
  await page.getByRole('radio', { name: 'Zawgyi' }).click()
  await page.getByRole('button', { name: 'NEXT' }).click()
  const login = page.getByRole('button', { name: t('zg', 'login') })
  // Tapped with nothing filled in, which brings up the alert to be judged.
  await login.click()
  await alert.waitFor()
  await judge('Login')
  await alert.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: t('zg', 'register') }).click()
  // Its second password field: the confirmation.
  await page.locator('input[type="password"]').nth(1).waitFor()
  await judge('Register')
  await page.keyboard.press('Escape')
  // The sign-in form has one password field, so the second one going away means the registration
  // form is closed. Only then does the single-match lookup of the password field below work.
  await page.locator('input[type="password"]').nth(1).waitFor({ state: 'detached' })
  await page.locator('input:not([type="password"])').first().fill(sandbox.demoName)
  await page.locator('input[type="password"]').fill(sandbox.demoPassword)
  await login.click()
  await login.waitFor({ state: 'detached' })

  // The board, the stake dialog, the slip and its verdict.
  await overlayGone(page)
  await judge('Home')
  // What is copied off the page is the name as the service sent it, without the marks.
  const copied = await page.evaluate((team) => {
    // The drawn text carries soft hyphens and zero-width spaces between its letters, so they are
    // stripped before comparing. Only divs without child elements are considered, which leaves out
    // the containers around the name.
    const cell = Array.from(document.querySelectorAll('div')).find(
      (d) => !d.children.length && d.textContent?.replace(/[\u00ad\u200b]/g, '') === team,
    )!
    getSelection()!.selectAllChildren(cell)
    // The event is made by hand with its own DataTransfer, so the result can be read back without
    // the system clipboard. It must bubble to reach a copy handler placed higher in the page.
    const clipboardData = new DataTransfer()
    cell.dispatchEvent(
      new ClipboardEvent('copy', { clipboardData, bubbles: true, cancelable: true }),
    )
    return { drawn: cell.textContent, copied: clipboardData.getData('text/plain') }
  }, first.HomeTeamName)
  // Without marks in the drawn name, the next check would pass even if copying removed nothing.
  assert.notEqual(copied.drawn, first.HomeTeamName)
  assert.equal(copied.copied, first.HomeTeamName)
  await page.getByRole('button', { name: teamCell(first.HomeTeamName) }).click()
  await page.getByRole('dialog').getByPlaceholder('required!').fill('3')
  await judge('stake dialog')
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
  await judge('bet slip')
  await page.getByRole('button', { name: 'BET', exact: true }).click()
  await alert.waitFor()
  await judge('verdict')
  await alert.getByRole('button').first().click()
  await overlayGone(page)

  // The records: slips, a slip's lines, the report and the ledger.
  await page.getByRole('tab', { name: 'Slip', exact: true }).click()
  await page.getByTestId('screen-Slip').waitFor()
  await overlayGone(page)
  await judge('Slip')
  const slips = page.getByTestId('screen-Slip').getByRole('button')
  await slips.filter({ hasText: sandbox.demoName }).first().click()
  await page.getByTestId('screen-SlipDetails').getByRole('button', { name: 'Share' }).waitFor()
  await judge('SlipDetails')
  await page.keyboard.press('Escape')
  await page.getByTestId('screen-SlipDetails').waitFor({ state: 'detached' })
  await page.getByRole('tab', { name: 'Report', exact: true }).click()
  await page.getByTestId('screen-Report').waitFor()
  await overlayGone(page)
  await judge('Report')
  await page.getByTestId('screen-Report').getByRole('button', { name: /စာရင/ }).click()
  await page.getByTestId('ledger-chart').waitFor()
  await judge('MoneyInOut')
  // SVG text in the Zawgyi font is drawn the same way: a label in a drawing of its own.
  await page.evaluate(() => {
    // SVG elements have to be created in the SVG namespace; a plain `createElement('svg')` would
    // give an unknown HTML element that draws nothing.
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.setAttribute('width', '200')
    svg.setAttribute('height', '60')
    document.querySelector('[data-testid="ledger-chart"]')!.appendChild(svg)
    const label = document.createElementNS('http://www.w3.org/2000/svg', 'text')
    label.setAttribute('font-family', '"Zawgyi-One", sans-serif')
    label.setAttribute('x', '40')
    label.setAttribute('y', '40')
    label.setAttribute('data-probe-label', '')
    label.textContent = 'လက္က်န္ေငြ'
    svg.appendChild(label)
  })
  const label = page.locator('[data-probe-label]')
  // The label was put in as plain text from outside the app's components, so finding the drawn
  // form here shows that the page also rewrites text nodes added later.
  assert.equal(await label.textContent(), drawnAs('zg', 'လက္က်န္ေငြ'))
  await judge('MoneyInOut, a chart label')
  // Taken out again so that the probe is not judged along with the screens that follow.
  await label.evaluate((el) => el.remove())
  await page.keyboard.press('Escape')
  await page.getByTestId('screen-MoneyInOut').waitFor({ state: 'detached' })

  // The account: profile and transfer, both steps.
  await page.getByRole('tab', { name: 'Slip', exact: true }).click()
  await page.getByRole('button', { name: 'Profile' }).click()
  await page.getByTestId('screen-Profile').waitFor()
  await judge('Profile')
  await page.keyboard.press('Escape')
  await page.getByTestId('screen-Profile').waitFor({ state: 'detached' })
  await page.getByRole('button', { name: 'Transfer' }).click()
  await page.getByTestId('screen-Transfer').waitFor()
  await judge('Transfer')
  const transfer = page.getByTestId('screen-Transfer')
  // Looked up inside the Transfer screen, since the screens beneath it are still in the page and
  // may have fields of their own.
  await transfer.getByRole('textbox').first().fill(sandbox.demoName)
  await transfer.locator('input[type="password"]').fill(sandbox.demoPassword)
  await transfer.getByRole('button', { name: t('zg', 'login') }).click()
  await page.getByRole('button', { name: 'TRANSFER' }).waitFor()
  await judge('Transfer, step 2')

  // Screens below the top one stay in the page: each text is told once, where first seen.
  const told = new Map<string, string>()
  // Entries come in the order the screens were judged, so the first one to show a text names it. A
  // text off by 0.1234 on Home and seen again on Slip is told once, as Home with 0.123.
  for (const [screen, misdrawn] of Object.entries(found))
    for (const m of misdrawn)
      if (!told.has(m.text)) told.set(m.text, `${screen}, ${m.where}, ${m.differs.toFixed(3)}`)
  // Comparing with an empty object makes a failure print each misdrawn text with its screen, place
  // and measure.
  assert.deepEqual(Object.fromEntries(told), {}, 'Zawgyi texts drawn with moved signs')
  assert.deepEqual(breaks, {}, 'Zawgyi lines broken inside a syllable')
})
