import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { zg2uni } from '../src/i18n/zg2uni'
import { type AppUnderTest, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const overlayGone = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })

/** The one-line texts on the page that do not fit their box, so the browser cuts them with "…". */
const cutTexts = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return Array.from(document.querySelectorAll<HTMLElement>('div'))
      .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.offsetParent)
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent)
  })

/** The operator's message, which the marquee scrolls rather than fits. */
async function marquee() {
  const res = await fetch(`${app.sandbox!.mainUrl}api/TolvanSetting?IsMsg=true`)
  return zg2uni(String(await res.json()))
}

/** A screen's one-line texts, none cut; a screenshot for the eye. */
async function nothingCut(page: Page, name: string) {
  await overlayGone(page)
  await screenshot(page, name)
  const message = await marquee()
  const cut = (await cutTexts(page)).filter((text) => text !== message)
  assert.deepEqual(cut, [], `${name}: texts cut short`)
}

for (const width of [320, 411]) {
  test(`at ${width} px no balance, amount, heading or slip name is cut`, async () => {
    const page = await phonePage(app, width)
    await signIn(page, app)
    await page.getByTestId('screen-Home').waitFor()
    await overlayGone(page)
    // A selection, so the slip panel shows a name and units.
    await page
      .getByRole('button', { name: /\(အပေါ်\)$/ })
      .first()
      .click()
    const dialog = page.getByRole('dialog')
    await dialog.getByPlaceholder('required!').fill('2')
    await dialog.getByRole('button', { name: 'OK' }).click()
    await page.getByTestId('slip-row-1').waitFor()
    await nothingCut(page, `narrow-${width}-home`)

    await page.getByRole('button', { name: 'Slip', exact: true }).click()
    await page.getByTestId('screen-Slip').waitFor()
    await nothingCut(page, `narrow-${width}-slip`)

    await page.getByRole('button', { name: 'Report', exact: true }).click()
    await page.getByTestId('screen-Report').waitFor()
    await nothingCut(page, `narrow-${width}-report`)

    await page.getByRole('button', { name: 'ငွေစာရင်း', exact: true }).click()
    await page.getByTestId('screen-MoneyInOut').waitFor()
    await nothingCut(page, `narrow-${width}-ledger`)
  })
}
