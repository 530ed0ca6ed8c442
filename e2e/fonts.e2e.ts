import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppUnderTest, phonePage, screenshot, startApp } from './harness'

// Run on a machine with both kinds of Burmese font (Noto and Debian's fonts-myanmar, which holds
// Zawgyi-One), where the system's fallback would draw one of the two encodings wrong.

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const ENCODINGS = [
  {
    encoding: 'Unicode',
    login: 'ဝင်မည်',
    name: 'အမည်',
    incomplete: 'အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ',
    family: 'NotoSansMyanmar_400Regular',
    drawnWith: { familyName: 'Noto Sans Myanmar', isCustomFont: true },
  },
  {
    encoding: 'Zawgyi',
    login: 'ဝင္မည္',
    name: 'အမည္',
    incomplete: 'အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ',
    family: 'Zawgyi-One',
    drawnWith: { familyName: 'Zawgyi-One', isCustomFont: false },
  },
] as const

/** The first family the page names for the element, as computed. */
const namedFamily = (page: Page, selector: string) =>
  page.$eval(selector, (el) =>
    getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, ''),
  )

/** The fonts the browser really drew the element's text with, and whether each was a web font. */
async function drawnWith(page: Page, text: string) {
  await page.evaluate((t) => {
    document.querySelector('[data-font-probe]')?.removeAttribute('data-font-probe')
    const el = Array.from(document.querySelectorAll('div')).find(
      (d) => d.textContent === t && !d.children.length,
    )
    if (!el) throw new Error(`no element reads ${t}`)
    el.setAttribute('data-font-probe', '')
  }, text)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  })
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
  await cdp.detach()
  return {
    named: await namedFamily(page, '[data-font-probe]'),
    drawn: fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont })),
  }
}

for (const e of ENCODINGS) {
  test(`${e.encoding}: the sign-in form and its alert draw in a font of their encoding`, async () => {
    const page = await phonePage(app)
    await page.goto(app.url)
    await page.getByRole('radio', { name: e.encoding }).click()
    await page.getByRole('button', { name: 'NEXT' }).click()
    await page.getByRole('button', { name: e.login }).waitFor()
    await page.evaluate(() => document.fonts.ready)

    assert.equal(await namedFamily(page, `input[placeholder="${e.name}"]`), e.family)
    const label = await drawnWith(page, e.login)
    assert.equal(label.named, e.family.replace('400Regular', '700Bold'))
    const bold = { ...e.drawnWith, familyName: e.drawnWith.familyName }
    assert.deepEqual(
      label.drawn,
      [bold],
      `the sign-in label drew with ${JSON.stringify(label.drawn)}`,
    )
    await screenshot(page, `fonts-sign-in-${e.encoding.toLowerCase()}`)

    // With nothing typed, the form says so in its own encoding.
    await page.getByRole('button', { name: e.login }).click()
    await page.getByRole('alertdialog').getByText(e.incomplete).waitFor()
    const message = await drawnWith(page, e.incomplete)
    assert.equal(message.named, e.family)
    assert.deepEqual(message.drawn, [e.drawnWith])
    await screenshot(page, `fonts-alert-${e.encoding.toLowerCase()}`)
  })
}
