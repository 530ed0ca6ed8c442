// What the money desk says, in the customer's encoding and its font, with lines that break
// between syllables at the narrowest phone width.
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import sandbox from '../sandbox/dev-defaults.json'
import { moneyText } from '../src/money/money-texts'
import { UNICODE_FAMILY, ZAWGYI_FAMILY } from '../src/platform/font-families'
import { syllableText } from '../src/platform/syllable-lines.web'
import { type AppUnderTest, fault, phonePage, screenshot, signIn, startApp } from './harness'
import { COMPANION_FORMS } from './money-words'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

/**
 * Where the lines of an element's text break: each break must fall at a space or at a break
 * opportunity between syllables (U+200B), never inside a syllable.
 */
async function badBreaks(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const bad: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      let lastTop: number | null = null
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getClientRects()[0]
        if (!rect || rect.width === 0) continue
        if (lastTop !== null && rect.top > lastTop + 2) {
          const before = text.slice(0, i).replace(/\s+$/, '')
          const at = before.at(-1) ?? ''
          const fine =
            /[\s\u200B]/.test(text[i - 1] ?? '') ||
            /\s/.test(text[i]) ||
            !/[\u1000-\u109F]/.test(at + text[i])
          if (!fine) bad.push(`…${text.slice(Math.max(0, i - 4), i)}|${text.slice(i, i + 4)}…`)
        }
        lastTop = rect.top
      }
    }
    return bad
  })
}

async function toTransferStep2(page: Page, lg: 'uni' | 'zg') {
  const form = COMPANION_FORMS[lg]
  await signIn(page, app, { encoding: form.encoding })
  await page.getByRole('tab', { name: 'Slip', exact: true }).click()
  await page.getByRole('button', { name: 'Transfer' }).click()
  await page.getByPlaceholder(syllableText(form.name, lg)).fill(sandbox.demoName)
  await page
    .getByPlaceholder(syllableText(form.password, lg), { exact: true })
    .fill(sandbox.demoPassword)
  await page.getByRole('button', { name: form.login }).click()
  await page.getByRole('button', { name: 'TRANSFER' }).waitFor()
}

for (const lg of ['uni', 'zg'] as const) {
  for (const width of [320, 411]) {
    test(`${lg} at ${width}: a lost debit's alert and the journal speak Burmese, breaking between syllables`, async () => {
      const page = await phonePage(app, width)
      await toTransferStep2(page, lg)
      await fault(app, { op: 'moneyOUT', kind: 'redirect', times: 1 })
      await page.getByPlaceholder('Transfer Amount').fill('600')
      await page.getByRole('button', { name: 'TRANSFER' }).click()
      // As the web build draws it: in Zawgyi, joined inside each syllable.
      const [, after] = moneyText(lg, 'debitRedirectedAlert', { amount: 600, time: '' }).split(
        '600',
      )
      const told = page.getByRole('alertdialog').filter({ hasText: syllableText(after.trim(), lg) })
      await told.waitFor()
      assert.doesNotMatch(await told.innerText(), /Something went wrong|Failed/)
      assert.deepEqual(await badBreaks(told), [])
      await screenshot(page, `money-text-alert-${lg}-${width}`)
      await told.getByRole('button', { name: 'OK' }).click()

      const entry = page.getByTestId('unfinished-transfer')
      // What the records showed, then as of when.
      const said = syllableText(moneyText(lg, 'debitRedirected'), lg)
      const family = await page.waitForFunction((text) => {
        const line = Array.from(
          document.querySelectorAll('[data-testid="unfinished-transfer"] div'),
        ).find((d) => d.textContent?.startsWith(`${text}; `))
        return line && getComputedStyle(line).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '')
      }, said)
      assert.equal(await family.jsonValue(), lg === 'zg' ? ZAWGYI_FAMILY : UNICODE_FAMILY.regular)
      const notMade = entry.getByRole('button', { name: moneyText(lg, 'notMade') })
      await notMade.waitFor()
      for (const part of [page.getByTestId('screen-Transfer'), told]) {
        if (await part.count()) assert.deepEqual(await badBreaks(part), [])
      }
      // Inside the screen's width.
      const box = await entry.boundingBox()
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= width,
        `the entry fits: ${JSON.stringify(box)}`,
      )
      await screenshot(page, `money-text-journal-${lg}-${width}`)
      // Asked first, in the customer's encoding; the same word confirms.
      await notMade.click()
      const ask = page.getByRole('alertdialog').filter({
        hasText: syllableText(
          moneyText(lg, 'confirmRemove', { amount: 600, time: '' }).split('600')[1].trim(),
          lg,
        ),
      })
      assert.deepEqual(await badBreaks(ask), [])
      await ask.getByRole('button', { name: moneyText(lg, 'notMade') }).click()
      await entry.waitFor({ state: 'detached' })
      await page.context().close()
    })
  }
}
