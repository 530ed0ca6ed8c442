import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import { OFFLINE_TEXTS } from '../src/widgets/offline-texts'
import { type AppUnderTest, drawnAs, phonePage, screenshot, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const [, ZAWGYI] = OFFLINE_TEXTS.detail

test('the offline banner comes as the network goes, stays across screens, goes as it comes back', async () => {
  const page = await phonePage(app)
  await signIn(page, app, { encoding: 'Zawgyi' })
  await page.getByTestId('screen-Home').waitFor()
  const banner = page.getByTestId('offline-banner')
  assert.equal(await banner.count(), 0)

  await page.context().setOffline(true)
  await banner.waitFor()
  // In the chosen encoding, inside the live region a screen reader announces, above the header.
  const status = page.getByRole('status')
  assert.match(
    await status.innerText(),
    new RegExp(`${OFFLINE_TEXTS.title}\\s+${drawnAs('zg', ZAWGYI)}`),
  )
  assert.equal(await page.getByText(ZAWGYI).getAttribute('lang'), 'my-Qaag')
  const bannerBox = await banner.boundingBox()
  const balanceBox = await page.getByRole('button', { name: /^Balance / }).boundingBox()
  assert.ok(bannerBox && bannerBox.y === 0, 'the banner is at the top')
  assert.ok(balanceBox && bannerBox.height <= balanceBox.y, 'the header is below the banner')
  await screenshot(page, 'offline-home')

  await page.getByRole('tab', { name: 'Slip' }).click()
  await page.getByTestId('screen-Slip').waitFor()
  await banner.waitFor()

  await page.context().setOffline(false)
  await banner.waitFor({ state: 'detached' })
  // The live region stays, empty, for the next time.
  assert.equal(await status.innerText(), '')
})
