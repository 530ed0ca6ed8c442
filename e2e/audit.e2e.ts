// axe-core over every screen state in both encodings, and the size of every touch target.
import assert from 'node:assert/strict'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, before, test } from 'node:test'

import type { Page } from 'playwright-core'

import devDefaults from '../sandbox/dev-defaults.json'
import type { LanguageCode } from '../src/i18n/language'
import { t } from '../src/i18n/text-table'
import { REPORT_TEXTS } from '../src/screens/report/report-screen'
import {
  type AppUnderTest,
  ARTIFACTS,
  drawnAs,
  phonePage,
  ROOT,
  screenshot,
  startApp,
} from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

const AXE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8')

/** The colour pairs the design fixes, listed with their ratio in docs/accessibility.md. */
function fixedColours(): Set<string> {
  const doc = readFileSync(join(ROOT, 'docs', 'accessibility.md'), 'utf8')
  const pairs = [...doc.matchAll(/^\|[^|]+\|\s*`(#[0-9a-f]{6})`\s*\|\s*`(#[0-9a-f]{6})`\s*\|/gim)]
  return new Set(pairs.map(([, fg, bg]) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`))
}

interface Finding {
  rule: string
  impact: string
  target: string
  detail: string
}

/** What axe finds that counts: critical and serious (and missing landmarks), less the fixed colours. */
async function audit(page: Page, fixed: Set<string>): Promise<Finding[]> {
  // Evaluated, not added as a script: the page's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const result = await axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
    })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        data: (n.any[0]?.data ?? null) as { fgColor?: string; bgColor?: string } | null,
        summary: `${n.failureSummary ?? ''} ${n.html.slice(0, 160)}`,
      })),
    }))
  })
  const findings: Finding[] = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious' && v.id !== 'region') continue
    for (const node of v.nodes) {
      const pair = `${node.data?.fgColor} on ${node.data?.bgColor}`
      if (v.id === 'color-contrast' && fixed.has(pair)) continue
      findings.push({
        rule: v.id,
        impact: v.impact,
        target: node.target,
        detail:
          v.id === 'color-contrast' ? pair : node.summary.split('\n').slice(1).join(' ').trim(),
      })
    }
  }
  return findings
}

/** Every control a finger can meet, smaller than 48×48 CSS px, outside what covers make inert. */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const roles = 'button, tab, radio, checkbox, textbox, link'.split(', ')
    const selector = [...roles.map((r) => `[role="${r}"]`), 'input', 'textarea'].join(', ')
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility())
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 47.5 || box.height < 47.5))
      .map(
        ({ el, box }) =>
          `${el.getAttribute('role') ?? el.tagName} "${el.getAttribute('aria-label') ?? el.textContent}" ${Math.round(box.width)}×${Math.round(box.height)}`,
      )
  })

/** Burmese texts whose language tag does not say the encoding their font draws. */
const mistagged = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input'))
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility())
      .map((el) => {
        const own = Array.from(el.childNodes).map((n) => (n.nodeType === 3 ? n.textContent : ''))
        const text = el instanceof HTMLInputElement ? el.placeholder : own.join('')
        const zawgyi = getComputedStyle(el).fontFamily.includes('Zawgyi')
        const lang = el.closest('[lang]')?.getAttribute('lang')
        const want = zawgyi ? 'my-Qaag' : 'my'
        return /[\u1000-\u109f]/.test(text) && lang !== want ? `"${text}" ${lang}, not ${want}` : ''
      })
      .filter(Boolean),
  )

type Encoding = 'Unicode' | 'Zawgyi'
const LG: Record<Encoding, LanguageCode> = { Unicode: 'uni', Zawgyi: 'zg' }

const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
const top = (page: Page, screen: string) => page.getByTestId(`screen-${screen}`)

/** Each state in the order one walk through the app meets it; each step starts where the last ended. */
const STATES: {
  state: string
  reach(page: Page, lg: LanguageCode, enc: Encoding): Promise<void>
}[] = [
  {
    state: 'language choice',
    reach: async (page) => {
      await page.goto(app.url)
      await page.getByText('Select Language').waitFor()
    },
  },
  {
    state: 'sign-in',
    reach: async (page, lg, enc) => {
      await page.getByRole('radio', { name: enc }).click()
      await page.getByRole('button', { name: 'NEXT' }).click()
      await page.getByPlaceholder(drawnAs(lg, t(lg, 'name'))).waitFor()
    },
  },
  {
    state: 'sign-in alert',
    reach: async (page, lg) => {
      await page.getByRole('button', { name: t(lg, 'login') }).click()
      await page.getByRole('alertdialog').waitFor()
    },
  },
  {
    state: 'registration',
    reach: async (page, lg) => {
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click()
      await page.getByRole('button', { name: t(lg, 'register') }).click()
      await page.getByPlaceholder(drawnAs(lg, t(lg, 'cpassword'))).waitFor()
    },
  },
  {
    state: 'Home without a slip',
    reach: async (page, lg) => {
      await page.keyboard.press('Escape')
      await page.getByPlaceholder(drawnAs(lg, t(lg, 'cpassword'))).waitFor({ state: 'detached' })
      await page.getByPlaceholder(drawnAs(lg, t(lg, 'name'))).fill(devDefaults.demoName)
      await page
        .getByPlaceholder(drawnAs(lg, t(lg, 'password')), { exact: true })
        .fill(devDefaults.demoPassword)
      await page.getByRole('button', { name: t(lg, 'login') }).click()
      await top(page, 'Home').waitFor()
      await overlayGone(page)
    },
  },
  {
    state: 'the stake dialog',
    reach: async (page) => {
      await page.getByTestId('board-list').getByRole('button').first().click()
      await page.getByRole('dialog').waitFor()
    },
  },
  {
    state: 'Home with a slip',
    reach: async (page) => {
      await page.getByRole('dialog').getByPlaceholder('required!').fill('2')
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
      await page.getByRole('button', { name: 'BET' }).waitFor()
    },
  },
  {
    state: 'Slip',
    reach: async (page) => {
      await page.getByRole('button', { name: 'BET' }).click()
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click()
      await page.getByRole('tab', { name: 'Slip' }).click()
      await top(page, 'Slip').waitFor()
      await overlayGone(page)
    },
  },
  {
    state: "Slip's date dialog",
    reach: async (page) => {
      await page.getByRole('button', { name: /^From / }).click()
      await page.getByRole('dialog').waitFor()
    },
  },
  {
    state: 'SlipDetails',
    reach: async (page) => {
      await page.keyboard.press('Escape')
      await page.getByRole('dialog').waitFor({ state: 'detached' })
      await top(page, 'Slip').getByRole('button', { name: /demo/ }).first().click()
      await top(page, 'SlipDetails').waitFor()
      await overlayGone(page)
    },
  },
  {
    state: 'Report',
    reach: async (page) => {
      await page.keyboard.press('Escape')
      await top(page, 'SlipDetails').waitFor({ state: 'detached' })
      await page.getByRole('tab', { name: 'Report' }).click()
      await top(page, 'Report').waitFor()
      await overlayGone(page)
    },
  },
  {
    state: 'MoneyInOut',
    reach: async (page, lg) => {
      await page.getByRole('button', { name: REPORT_TEXTS.ledger[lg === 'uni' ? 0 : 1] }).click()
      await top(page, 'MoneyInOut').waitFor()
      await overlayGone(page)
      // The demo ledger has rows enough for its chart, which the audit covers too.
      await top(page, 'MoneyInOut').getByRole('img').waitFor()
    },
  },
  {
    state: 'Profile',
    reach: async (page) => {
      await page.keyboard.press('Escape')
      await top(page, 'MoneyInOut').waitFor({ state: 'detached' })
      await page.getByRole('tab', { name: 'Slip' }).click()
      await overlayGone(page)
      await page.getByRole('button', { name: 'Profile' }).click()
      await top(page, 'Profile').waitFor()
      await top(page, 'Profile').getByText(/^\d+$/).waitFor()
    },
  },
  {
    state: 'Transfer, signing in',
    reach: async (page, lg) => {
      await page.keyboard.press('Escape')
      await top(page, 'Profile').waitFor({ state: 'detached' })
      await page.getByRole('button', { name: 'Transfer' }).click()
      await top(page, 'Transfer')
        .getByRole('button', { name: t(lg, 'login') })
        .waitFor()
    },
  },
  {
    state: 'Transfer, the amount',
    reach: async (page, lg) => {
      const transfer = top(page, 'Transfer')
      await transfer.getByPlaceholder(drawnAs(lg, t(lg, 'name'))).fill(devDefaults.demoName)
      await transfer.getByPlaceholder(drawnAs(lg, t(lg, 'password'))).fill(devDefaults.demoPassword)
      await transfer.getByRole('button', { name: t(lg, 'login') }).click()
      await transfer.getByRole('button', { name: 'TRANSFER' }).waitFor()
      await overlayGone(page)
    },
  },
]

// Unicode on the narrowest phone we serve, Zawgyi on a common one.
for (const [enc, width] of [
  ['Unicode', 320],
  ['Zawgyi', 411],
] as const) {
  test(`every screen state in ${enc} at ${width} px: no serious finding but the fixed colours, targets of 48×48`, async () => {
    const fixed = fixedColours()
    const page = await phonePage(app, width)
    const failures: string[] = []
    for (const { state, reach } of STATES) {
      await reach(page, LG[enc], enc)
      await page.waitForTimeout(100)
      for (const f of await audit(page, fixed))
        failures.push(`${state}: ${f.rule} (${f.impact}) ${f.target} ${f.detail}`)
      for (const small of await smallTargets(page)) failures.push(`${state}: small target ${small}`)
      for (const text of await mistagged(page)) failures.push(`${state}: language ${text}`)
      if (failures.length) await screenshot(page, `audit-${enc}-${state.replace(/\W+/g, '-')}`)
    }
    mkdirSync(ARTIFACTS, { recursive: true })
    writeFileSync(join(ARTIFACTS, `audit-${enc}.log`), failures.join('\n'))
    assert.deepEqual(failures, [])
  })
}
