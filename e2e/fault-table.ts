// The fault suite's engine: for one service operation and one kind of fault, make the sandbox (or
// the browser's network) misbehave, trigger the operation from its screen and check the outcome:
// the screen's own alert, log line or silence, no overlay left, the screen still usable, and no
// uncaught or React error on the page.
import type { Page, Request } from 'playwright-core'

import type { Op } from '../sandbox/routes'
import { BOOKING_TIMEOUT_MS } from '../src/service/ServiceClient'
import { type AppUnderTest, control, fault } from './harness'

export const KINDS = [
  'time-out',
  'refused',
  'dropped',
  'HTTP 500',
  'not JSON',
  'null',
  '[]',
  '{}',
  'a string',
  'a long list',
] as const
export type Kind = (typeof KINDS)[number]

/**
 * What the customer sees: an alert holding this text, a log line, nothing at all, or (where the
 * fault still makes a valid reply, as a long list does) the screen the reply leads to.
 */
export type Outcome =
  { alert: string; without?: RegExp } | { log: RegExp } | { silent: true } | { leadsTo: string }

export interface Row {
  op: Op
  /** Where the operation is called from; the page is left there, usable. */
  screen: string
  /** Brings a fresh page to the screen, ready to trigger the operation. */
  open(page: Page, app: AppUnderTest): Promise<void>
  /** Makes the screen call the operation once. */
  trigger(page: Page): Promise<void>
  /** Runs on once the reply is in, before its outcome is looked for (a wait of the app's own). */
  afterReply?(page: Page): Promise<void>
  /** A record of the operation's reply, for the long list. */
  record: unknown
  /** What each kind of fault leads to. */
  outcome(kind: Kind): Outcome
  /** Fails unless the screen (or the one the outcome led to) still answers. */
  usable(page: Page, kind: Kind): Promise<void>
}

/** Far more than any board or list the services send, within the control endpoint's limit. */
const LONG = 2_000

/** The request paths and parameters that tell one operation from another. */
const PATHS: Record<Op, (url: URL) => boolean> = {
  LoginAccount: (u) => /\/api\/LoginAccount$/i.test(u.pathname),
  CreateAccount: (u) => /\/api\/CreateAccount$/i.test(u.pathname),
  GetAccount: (u) => /\/api\/GetAccount$/i.test(u.pathname),
  ChangePassword: (u) => /\/api\/ChangePassword$/i.test(u.pathname),
  GetRemainAmt: (u) => /\/api\/GetRemainAmt$/i.test(u.pathname),
  getTitleMessage: (u) => /\/api\/TolvanSetting$/.test(u.pathname) && u.search !== '',
  getBetLimit: (u) => /\/api\/tolvanSetting$/.test(u.pathname) && u.search === '',
  getDiscount: (u) => /\/api\/Discount$/i.test(u.pathname),
  getMatchList: (u) => /\/api\/Match$/i.test(u.pathname),
  saveBetting: (u) => /\/api\/SaleDetailPost$/i.test(u.pathname),
  getSlipList: (u) => /\/api\/Slip$/i.test(u.pathname),
  getSlipDetails: (u) => /\/api\/SlipDetail$/i.test(u.pathname),
  getReportList: (u) => /\/api\/WinLoseReport$/i.test(u.pathname),
  getReportListbyWin: (u) => /\/api\/WinLoseReportWin$/i.test(u.pathname),
  MInOut: (u) => /\/api\/MInOut$/i.test(u.pathname) && !u.searchParams.has('MoneyIn'),
  moneyOUT: (u) => /\/api\/MInOut$/i.test(u.pathname) && u.searchParams.has('MoneyOut'),
  LoginOtherAccount: (u) => /\/api\/LoginAccount$/i.test(u.pathname),
  moneyIN: (u) => /\/api\/MInOut$/i.test(u.pathname) && u.searchParams.has('Password'),
}

export function isOp(op: Op, app: AppUnderTest, url: string): boolean {
  const u = new URL(url)
  const service = op === 'LoginOtherAccount' || op === 'moneyIN' ? 'companion' : 'main'
  const base = service === 'main' ? app.sandbox!.mainUrl : app.sandbox!.companionUrl
  return url.startsWith(base) && PATHS[op](u)
}

/** The requests that book money, and may take longer than any other. */
const BOOKINGS: readonly Op[] = ['saveBetting', 'moneyOUT', 'moneyIN']
/** How long the client waits for an operation's reply. */
const timeLimit = (op: Op) => (BOOKINGS.includes(op) ? BOOKING_TIMEOUT_MS : 8_000)

/** The sandbox fault that stands for a kind; 'refused' and the time-out are the browser's. */
function sandboxFault(row: Row, kind: Kind): Record<string, unknown> | null {
  const json = (body: unknown) => ({
    op: row.op,
    kind: 'json',
    body,
    times: 1,
  })
  switch (kind) {
    case 'time-out':
      // A booking is held past its limit and then dropped unbooked: a slow one would book once
      // the case is over, and a later case would find that slip or debit as its own.
      return BOOKINGS.includes(row.op)
        ? {
            op: row.op,
            kind: 'drop',
            ms: BOOKING_TIMEOUT_MS + 10_000,
            times: 1,
          }
        : { op: row.op, kind: 'slow', ms: 12_000, times: 1 }
    case 'refused':
      return null
    case 'dropped':
      // The browser sends a GET again when a connection closes unanswered; the case clears the rest.
      return { op: row.op, kind: 'drop', times: 5 }
    case 'HTTP 500':
      return { op: row.op, kind: 'status', status: 500, times: 1 }
    case 'not JSON':
      return { op: row.op, kind: 'text', times: 1 }
    case 'null':
      return json(null)
    case '[]':
      return json([])
    case '{}':
      return json({})
    case 'a string':
      return json('not what was asked for')
    case 'a long list':
      return json({
        status: 200,
        data: Array.from({ length: LONG }, () => row.record),
      })
  }
}

export interface Watch {
  errors: string[]
  logs: string[]
}

export function watchPage(page: Page): Watch {
  const watch: Watch = { errors: [], logs: [] }
  page.on('pageerror', (e) => watch.errors.push(`uncaught: ${e.message}`))
  page.on('console', (msg) => {
    // The browser's own line for a failed request is expected here; anything else is the app's.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
      watch.errors.push(`console.error: ${msg.text()}`)
    } else watch.logs.push(msg.text())
  })
  return watch
}

/** Runs one case on a page that `row.open` has brought to its screen; throws on a wrong outcome. */
export async function runCase(page: Page, app: AppUnderTest, watch: Watch, row: Row, kind: Kind) {
  const f = sandboxFault(row, kind)
  if (f) await fault(app, f)
  const matches = (url: string) => isOp(row.op, app, url)
  if (kind === 'refused') {
    await page.route(
      (u) => matches(u.href),
      (route) => route.abort('connectionrefused'),
      {
        times: 1,
      },
    )
  }
  const options = {
    predicate: (r: Request) => matches(r.url()),
    timeout: 60_000,
  }
  const sent = page.waitForEvent('request', options)
  const done = Promise.race([
    page.waitForEvent('requestfinished', options),
    page.waitForEvent('requestfailed', options),
  ])
  for (const p of [sent, done]) p.catch(() => undefined)
  const logsBefore = watch.logs.length
  watch.errors.length = 0
  await row.trigger(page)
  await sent
  // The client gives up at its time limit; the page's clock is run past it instead of waiting.
  if (kind === 'time-out') await page.clock.fastForward(timeLimit(row.op) + 100)
  await done
  await row.afterReply?.(page)
  const expected = row.outcome(kind)
  if ('leadsTo' in expected) {
    await page.getByText(expected.leadsTo, { exact: true }).first().waitFor({ timeout: 10_000 })
  } else if ('alert' in expected) {
    const alert = page.getByRole('alertdialog').filter({ hasText: expected.alert })
    await alert.waitFor({ timeout: 5_000 })
    const said = await alert.innerText()
    if (expected.without?.test(said)) throw new Error(`the alert says ${expected.without}: ${said}`)
    await alert.getByRole('button').first().click()
    await alert.waitFor({ state: 'detached' })
  } else {
    // Give a wrong alert the time to show before saying there is none.
    await page.waitForTimeout(300)
    const shown = await page.getByRole('alertdialog').allTextContents()
    if (shown.length) throw new Error(`an unexpected alert: ${shown.join(' | ')}`)
    if ('log' in expected) {
      const lines = watch.logs.slice(logsBefore)
      if (!lines.some((l) => expected.log.test(l))) {
        throw new Error(`no log line ${expected.log}; got ${JSON.stringify(lines.slice(-5))}`)
      }
    }
  }
  await control(app, 'clear')
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5_000 })
  if (!('leadsTo' in expected)) await row.usable(page, kind)
  if (watch.errors.length) throw new Error(watch.errors.join('\n'))
}

export function describeOutcome(outcome: Outcome): string {
  if ('alert' in outcome) return `alert "${outcome.alert}"`
  if ('log' in outcome) return `log line ${outcome.log.source}`
  if ('leadsTo' in outcome) return `goes on to ${outcome.leadsTo}`
  return 'nothing shown'
}

/** The operation × fault table in Markdown, each cell the outcome and whether it held. */
export function outcomeTable(rows: Row[], results: Map<string, boolean>): string {
  const head = `| operation (screen) | ${KINDS.join(' | ')} |`
  const rule = `|---|${KINDS.map(() => '---').join('|')}|`
  const lines = rows.map((row) => {
    const cells = KINDS.map((kind) => {
      const held = results.get(`${row.op}/${row.screen}/${kind}`)
      const mark = held === undefined ? '·' : held ? '✓' : '✗'
      return `${mark} ${describeOutcome(row.outcome(kind))}`
    })
    return `| \`${row.op}\` (${row.screen}) | ${cells.join(' | ')} |`
  })
  return [head, rule, ...lines].join('\n') + '\n'
}
