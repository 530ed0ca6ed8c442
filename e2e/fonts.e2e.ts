import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import { encodingOf, hasBurmese } from '../src/i18n/text-encoding'
import { zg2uni } from '../src/i18n/zg2uni'
import type { MatchRecord } from '../src/service/types'
import {
  type AppUnderTest,
  control,
  drawnAs,
  phonePage,
  screenshot,
  signIn,
  startApp,
  teamCell,
} from './harness'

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

    const lg = e.encoding === 'Unicode' ? 'uni' : 'zg'
    const placeholder = drawnAs(lg, e.name)
    assert.equal(await namedFamily(page, `input[placeholder="${placeholder}"]`), e.family)
    const label = await drawnWith(page, drawnAs(lg, e.login))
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
    const message = await drawnWith(page, drawnAs(lg, e.incomplete))
    assert.equal(message.named, e.family)
    assert.deepEqual(message.drawn, [e.drawnWith])
    await screenshot(page, `fonts-alert-${e.encoding.toLowerCase()}`)
  })
}

/** Every Burmese text on the page (placeholders too), with the first family its style names. */
const burmeseTexts = (page: Page) =>
  page.evaluate(() => {
    const found: { text: string; family: string }[] = []
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
      const placeholder = el instanceof HTMLInputElement ? el.placeholder : ''
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '')
      for (const text of [own, placeholder]) if (text.trim()) found.push({ text, family })
    }
    return found
  })

/**
 * The Burmese texts that name no Burmese font first, or a Unicode one for a text spelled as only
 * Zawgyi spells.
 */
async function unfitFonts(page: Page) {
  const texts = (await burmeseTexts(page)).filter(({ text }) => hasBurmese(text))
  assert.ok(texts.length, 'no Burmese text on the page')
  return texts.filter(({ text, family }) =>
    encodingOf(text) === 'zg'
      ? family !== 'Zawgyi-One'
      : !/^(NotoSansMyanmar_|Zawgyi-One$)/.test(family),
  )
}

for (const encoding of ['Unicode', 'Zawgyi'] as const) {
  test(`${encoding}: every Burmese text on the signed-in screens names a font of its encoding`, async () => {
    const page = await phonePage(app)
    await signIn(page, app, { encoding })
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
    await page.getByTestId('screen-Home').waitFor()
    const unfit: Record<string, unknown> = {}
    unfit.Home = await unfitFonts(page)
    await screenshot(page, `fonts-home-${encoding.toLowerCase()}`)
    await page.getByRole('tab', { name: 'Slip', exact: true }).click()
    await page.getByTestId('screen-Slip').waitFor()
    unfit.Slip = await unfitFonts(page)
    await page.getByRole('button', { name: 'Profile' }).click()
    await page.getByTestId('screen-Profile').waitFor()
    unfit.Profile = await unfitFonts(page)
    await page.keyboard.press('Escape')
    await page.getByRole('tab', { name: 'Report', exact: true }).click()
    await page.getByTestId('screen-Report').waitFor()
    unfit.Report = await unfitFonts(page)
    // The ledger link: "ငွေစာရင်း" in either encoding's spelling.
    await page.getByTestId('screen-Report').getByRole('button', { name: /စာရင/ }).click()
    await page.getByTestId('screen-MoneyInOut').waitFor()
    unfit.MoneyInOut = await unfitFonts(page)
    await page.keyboard.press('Escape')
    await page.getByTestId('screen-MoneyInOut').waitFor({ state: 'detached' })
    await page.getByRole('tab', { name: 'Slip', exact: true }).click()
    await page.getByRole('button', { name: 'Transfer' }).click()
    await page.getByTestId('screen-Transfer').waitFor()
    unfit.Transfer = await unfitFonts(page)
    const none = { Home: [], Slip: [], Profile: [], Report: [], MoneyInOut: [], Transfer: [] }
    assert.deepEqual(unfit, none)
  })
}

// A closed term answers 300, whose verdict the service's app writes only in Zawgyi.
const TIME_OVER = { Unicode: 'အချိန်ကျော်သွားပါပြီ', Zawgyi: 'အခ်ိန္ေက်ာ္သြားပါၿပီ' }

for (const [i, e] of ENCODINGS.entries()) {
  test(`${e.encoding} Home: team names and the 300 verdict in a font of that encoding`, async () => {
    const res = await fetch(`${app.sandbox!.mainUrl}api/Match?Status=All`)
    const [first] = ((await res.json()) as { data: MatchRecord[] }).data
    const team = i === 0 ? zg2uni(first.HomeTeamName) : first.HomeTeamName
    const page = await phonePage(app)
    await signIn(page, app, { encoding: e.encoding })
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
    await page.getByRole('button', { name: teamCell(team) }).click()
    await page.getByRole('dialog').getByPlaceholder('required!').fill('3')
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await control(app, 'term', { open: false })
    try {
      await page.getByRole('button', { name: 'BET', exact: true }).click()
      const timeOver = TIME_OVER[e.encoding]
      await page.getByRole('alertdialog').getByText(timeOver, { exact: true }).waitFor()
      const lg = i === 0 ? 'uni' : 'zg'
      assert.deepEqual((await drawnWith(page, drawnAs(lg, timeOver))).drawn, [e.drawnWith])
      const teamCell = await drawnWith(page, drawnAs(lg, team))
      assert.equal(teamCell.named, e.family)
      assert.deepEqual(teamCell.drawn, [e.drawnWith])
      assert.deepEqual(await unfitFonts(page), [])
      await screenshot(page, `fonts-home-${e.encoding.toLowerCase()}-verdict`)
    } finally {
      await control(app, 'term', { open: true })
    }
  })
}
