import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import { type AppUnderTest, fault, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

test('the loading overlay lies above the tab bar and takes its taps', async () => {
  const page = await phonePage(app)
  await signIn(page, app)
  await page.getByTestId('screen-Home').waitFor()
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
  const slipTab = page.getByRole('tab', { name: 'Slip', exact: true })
  const box = await slipTab.boundingBox()
  assert.ok(box)
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

  await fault(app, { op: 'getMatchList', kind: 'slow', ms: 2000, times: 1 })
  await page.getByRole('tab', { name: 'All', exact: true }).click()
  const overlay = page.getByTestId('loading-overlay')
  await overlay.waitFor()
  // What a finger on the tab meets first is the overlay, not the tab bar.
  const topmost = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    centre,
  )
  assert.equal(topmost, 'loading-overlay')
  await screenshot(page, 'home-overlay-over-tab-bar')
  await page.mouse.click(centre.x, centre.y)
  await overlay.waitFor({ state: 'detached', timeout: 5000 })
  assert.equal(await page.getByTestId('screen-Slip').count(), 0, 'the tap did not reach the tab')
  await slipTab.click()
  await page.getByTestId('screen-Slip').waitFor()
})
