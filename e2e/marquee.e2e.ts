import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import { TITLE_MESSAGE } from '../sandbox/seed-data'
import { zg2uni } from '../src/i18n/zg2uni'
import { type AppUnderTest, phonePage, signIn, startApp } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true, oddsStepMs: 24 * 3_600_000 })
})
after(() => app.close())

test("Home's marquee moves on the compositor and is read once, never focused", async () => {
  const page = await phonePage(app)
  await signIn(page, app)
  const row = page.getByTestId('marquee-row')
  await row.waitFor()
  const seen = await row.evaluate(
    (el, message) =>
      // (No named functions in here: the runner's transpiler would wrap them in a helper that the
      // page does not have.)
      new Promise<{
        timings: { duration: unknown; delay: unknown; iterations: unknown }[]
        moved: boolean
        mutations: number
        readable: number
        focusable: number
      }>((resolve) => {
        const box = el.parentElement!
        let mutations = 0
        const observer = new MutationObserver((m) => (mutations += m.length))
        observer.observe(box, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        })
        const before = getComputedStyle(el).transform
        setTimeout(() => {
          observer.disconnect()
          resolve({
            timings: el.getAnimations().map((a) => {
              const { duration, delay, iterations } = a.effect!.getTiming()
              return { duration, delay, iterations }
            }),
            moved: getComputedStyle(el).transform !== before,
            mutations,
            readable: Array.from(box.querySelectorAll('*')).filter(
              (n) =>
                n.textContent === message &&
                n.children.length === 0 &&
                !n.closest('[aria-hidden="true"]'),
            ).length,
            focusable: box.querySelectorAll('[tabindex], a, button, input').length,
          })
        }, 1500)
      }),
    // Signed in with Unicode: the Zawgyi message as shown.
    zg2uni(TITLE_MESSAGE),
  )
  // The message's own timings: a pass of 20 s, after a second, without end.
  assert.deepEqual(seen.timings, [{ duration: 20_000, delay: 1000, iterations: Infinity }])
  assert.ok(seen.moved, 'the text moves')
  assert.equal(seen.mutations, 0, 'no drawing of the page while it moves')
  assert.equal(seen.readable, 1, 'assistive tech finds the message once')
  assert.equal(seen.focusable, 0, 'no Tab stop')
})
