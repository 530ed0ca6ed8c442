// Every service operation under every kind of fault, from the screen that calls it. The table of
// outcomes, as the last run found it, is written to e2e/artifacts/faults.md.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import devDefaults from '../sandbox/dev-defaults.json'
import { BET_RECHECK_MS } from '../src/money/bet-booking'
import { moneyText } from '../src/money/money-texts'
import { TRANSFER_FAILED, TRANSFER_SUCCESS } from '../src/money/transfer-booking'
import {
  type Kind,
  KINDS,
  type Outcome,
  outcomeTable,
  type Row,
  runCase,
  watchPage,
} from './fault-table'
import {
  type AppUnderTest,
  ARTIFACTS,
  phonePage,
  screenshot,
  signIn,
  startApp,
  teamCell,
} from './harness'
import { wordsOf } from './money-words'

let app: AppUnderTest
const results = new Map<string, boolean>()
before(async () => {
  app = await startApp({ sandbox: true })
})
after(async () => {
  mkdirSync(ARTIFACTS, { recursive: true })
  writeFileSync(join(ARTIFACTS, 'faults.md'), outcomeTable(ROWS, results))
  await app.close()
})

const UNI = {
  name: 'အမည်',
  password: 'စကားဝှက်',
  cpassword: 'စကားဝှက် အတည်ပြုပါ',
  login: 'ဝင်မည်',
  register: 'အကောင့်လုပ်မည်',
  loginFailed: 'အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ',
  created: 'အကောင့်လုပ်ခြင်းအောင်မြင်ပါသည်',
  notCreated: 'အကောင့်လုပ်ခြင်းမအောင်မြင်ပါ',
}
const TRANSPORT: readonly Kind[] = ['time-out', 'refused', 'dropped', 'HTTP 500']
const transport = (kind: Kind) => TRANSPORT.includes(kind)
const WENT_WRONG: Outcome = { alert: 'Something went wrong' }
/** A lost reply is told as unknown, never with a failure's words. */
const FAILURE_WORDS = /Something went wrong|Error in saving|Failed/
const lost = (key: 'debitUnknown' | 'creditUnknown' | 'betNotFound'): Outcome => ({
  alert: wordsOf('uni', key),
  without: FAILURE_WORDS,
})

async function firstStart(page: Page) {
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await page.getByRole('button', { name: 'NEXT' }).click()
  await page.getByPlaceholder(UNI.name).waitFor()
}

const account = { CustomerID: 1001, UserID: 2001, name: 'demo' }

/** Signed in with the demo account, the first board and balance on the screen. */
async function onHome(page: Page) {
  await signIn(page, app)
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
  await page.getByRole('button', { name: 'BET' }).or(homeCell(page)).first().waitFor()
}

/** A button by its name; a team cell's name also leads with the odds it shows. */
const button = (page: Page, name: string) => page.getByRole('button', { name: teamCell(name) })
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/** The board's first home cell, whatever the board holds. */
const homeCell = (page: Page) => page.getByTestId('board-list').getByRole('button').first()
const balance = (page: Page) => page.getByTestId('screen-Home').getByRole('button').first()
const homeUsable = (page: Page) =>
  tab(page, 'Full')
    .click()
    .then(() => tab(page, 'All').click())
const refreshBoard = (page: Page) => tab(page, 'All').click()
const verdictCame = (kind: Kind) => kind === 'a long list'

/**
 * One selection on the slip (kept from an earlier case, or a fresh one), then BET; a slip that an
 * earlier case's send may have booked is sent again on the customer's word.
 */
async function placeBet(page: Page) {
  // Under the overlay the slip is out of reach, and would seem empty.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
  if (!(await button(page, 'BET').count())) {
    await homeCell(page).click()
    await page.getByRole('dialog').getByPlaceholder('required!').fill('2')
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
  }
  const marked = await page.getByTestId('unanswered-mark').count()
  await button(page, 'BET').click()
  if (marked) {
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: moneyText('uni', 'sendAgain') })
      .click()
  }
}

const match = {
  MatchID: 1,
  HomeTeamID: 1,
  HomeTeamName: 'Home FC',
  AwayTeamID: 2,
  AwayTeamName: 'Away FC',
  BodyOdd: 1,
  BodyOddUnit: 50,
  HomeUp: true,
  TotalGoalOdd: 2,
  TotalGoalOddUnit: 50,
  Time: '2026-12-24T20:00:00',
  UnitPrice: 1000,
  TermID: 42,
}

/** Slip, Report and SlipDetails stay in the page under the screens above them. */
const onScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`)
const DATE = /^(From|To) \d{1,2}-\d{1,2}-\d{4}$/

async function onTab(page: Page, tab: 'Slip' | 'Report') {
  await signIn(page, app)
  await page.getByRole('tab', { name: tab, exact: true }).click()
  await onScreen(page, tab).waitFor()
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' })
}

const PROFILE = {
  old: 'စကားဝှက်အဟောင်း',
  new: 'စကားဝှက်အသစ်',
  change: 'စကားဝှက်ပြောင်းမည်',
}

async function leaveProfile(page: Page) {
  await onScreen(page, 'Profile').waitFor()
  await page.keyboard.press('Escape')
  await onScreen(page, 'Slip').waitFor()
}

async function toTransfer(page: Page) {
  await onTab(page, 'Slip')
  await button(page, 'Transfer').click()
  await page.getByPlaceholder(UNI.name).waitFor()
}

/** Step 1 with the demo's companion account; from step 2, back to step 1 first. */
async function companionSignIn(page: Page) {
  if (await button(page, 'TRANSFER').count()) await page.keyboard.press('Escape')
  await page.getByPlaceholder(UNI.name).fill(devDefaults.demoName)
  await page.getByPlaceholder(UNI.password, { exact: true }).fill(devDefaults.demoPassword)
  await button(page, UNI.login).click()
}

async function transferThousand(page: Page) {
  await page.getByPlaceholder('Transfer Amount').fill('1000')
  await button(page, 'TRANSFER').click()
  // An earlier case left a transfer of 1000 unknown: the same again asks first.
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' })
  await confirm.waitFor({ timeout: 500 }).then(
    () => confirm.click(),
    () => undefined,
  )
}

/** A date dialog opened and cancelled: nothing is sent. */
async function dateDialogAnswers(page: Page, tab: 'Slip' | 'Report') {
  await onScreen(page, tab).getByRole('button', { name: DATE }).first().click()
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
}

const slipRowButton = (page: Page) =>
  onScreen(page, 'Slip').getByRole('button').filter({ hasText: 'demo' }).first()

const slipRecord = {
  SlipNo: 1,
  CustomerName: 'demo',
  Unit: 2,
  Amount: 2000,
  Status: 'Yes',
  SaleID: 1,
}
const reportRecord = {
  slipno: 1,
  CustomerName: 'demo',
  Amount: 2000,
  ReturnAmount: -1800,
  date: '2026-12-24T10:00:00',
  pstatus: 'True',
  SaleID: 1,
}

const ROWS: Row[] = [
  {
    op: 'LoginAccount',
    screen: 'Login',
    open: firstStart,
    async trigger(page) {
      await page.getByPlaceholder(UNI.name).fill('demo')
      await page.getByPlaceholder(UNI.password, { exact: true }).fill('not-the-password')
      await page.getByRole('button', { name: UNI.login }).click()
    },
    record: account,
    // A long list is a valid sign-in: its first record is the account.
    outcome: (kind) =>
      transport(kind)
        ? WENT_WRONG
        : kind === 'a long list'
          ? { leadsTo: 'Home' }
          : { alert: UNI.loginFailed },
    usable: (page) => page.getByPlaceholder(UNI.name).fill('demo'),
  },
  {
    op: 'CreateAccount',
    screen: 'Register',
    async open(page) {
      await firstStart(page)
      await page.getByRole('button', { name: UNI.register }).click()
      await page.getByPlaceholder(UNI.cpassword).waitFor()
    },
    async trigger(page) {
      // Login stays in the stack beneath: only the visible form is Register's.
      const visible = { visible: true }
      await page
        .getByPlaceholder(UNI.name)
        .filter(visible)
        .fill(`faulty ${Date.now() % 100000}`)
      await page.getByPlaceholder(UNI.password, { exact: true }).filter(visible).fill('pass-1234')
      await page.getByPlaceholder(UNI.cpassword).fill('pass-1234')
      await page.getByRole('button', { name: UNI.register }).click()
    },
    record: account,
    outcome: (kind) =>
      transport(kind)
        ? WENT_WRONG
        : kind === 'a long list'
          ? { alert: UNI.created }
          : { alert: UNI.notCreated },
    // A created account goes back to the sign-in form.
    usable: (page, kind) =>
      kind === 'a long list'
        ? page.getByRole('button', { name: UNI.login }).click()
        : page.getByPlaceholder(UNI.cpassword).fill('x'),
  },
  // The board's cycle: each tap on a period tab runs it once; its failures are log lines only.
  {
    op: 'getDiscount',
    screen: 'Home',
    open: onHome,
    trigger: refreshBoard,
    record: { discount1: 5, discount2: 8, discount3: 2 },
    outcome: (kind) => (transport(kind) ? { log: /^error / } : { silent: true }),
    usable: homeUsable,
  },
  {
    op: 'getMatchList',
    screen: 'Home',
    open: onHome,
    trigger: refreshBoard,
    record: match,
    outcome: (kind) => (transport(kind) ? { log: /^error / } : { silent: true }),
    usable: homeUsable,
  },
  {
    op: 'getBetLimit',
    screen: 'Home',
    open: onHome,
    trigger: refreshBoard,
    record: { MinAmt: 1000, MaxAmt: 0 },
    outcome: (kind) => (transport(kind) ? { log: /^error / } : { log: /^(error|get bet limit) / }),
    usable: homeUsable,
  },
  {
    op: 'getTitleMessage',
    screen: 'Home',
    open: onHome,
    // Asked once, when Home opens: sign in afresh.
    async trigger(page) {
      await page.reload()
      await page.getByPlaceholder(UNI.name).fill('demo')
      await page.getByPlaceholder(UNI.password, { exact: true }).fill(devDefaults.demoPassword)
      await page.getByRole('button', { name: UNI.login }).click()
    },
    record: 'a message',
    outcome: (kind) =>
      transport(kind) ? { alert: "Can't retrieve title message!" } : { silent: true },
    usable: homeUsable,
  },
  {
    op: 'GetRemainAmt',
    screen: 'Home',
    open: onHome,
    trigger: (page) => balance(page).click(),
    record: 1000,
    outcome: (kind) =>
      transport(kind) ? { alert: "Can't retrieve your remaining amount" } : { silent: true },
    usable: homeUsable,
  },
  {
    op: 'saveBetting',
    screen: 'Home',
    open: onHome,
    trigger: placeBet,
    // Without a verdict today's slips are read again after a wait: the page's clock runs it out.
    async afterReply(page) {
      await page.waitForTimeout(200)
      await page.clock.fastForward(BET_RECHECK_MS + 100)
    },
    record: { status: 200 },
    // Past the booking's time limit, or without a verdict, the slips are read again: with no new
    // slip of these lines the customer is told it is not found as of now, and the slip stays,
    // marked, to be sent again only on the customer's word.
    outcome: (kind) => (verdictCame(kind) ? { alert: 'Save Successfully' } : lost('betNotFound')),
    async usable(page, kind) {
      if (!verdictCame(kind)) await button(page, 'BET').waitFor()
      await homeUsable(page)
    },
  },
  // The slip list keeps its rows after a failure, the report empties; both only log.
  {
    op: 'getSlipList',
    screen: 'Slip',
    open: (page) => onTab(page, 'Slip'),
    // Confirming the date the To button shows fetches again.
    async trigger(page) {
      await onScreen(page, 'Slip').getByRole('button', { name: DATE }).last().click()
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    },
    record: slipRecord,
    outcome: (kind) => (transport(kind) ? { log: /^error / } : { log: /^_getSlipList / }),
    usable: (page) => dateDialogAnswers(page, 'Slip'),
  },
  {
    op: 'getSlipDetails',
    screen: 'SlipDetails',
    open: (page) => onTab(page, 'Slip'),
    trigger: (page) => slipRowButton(page).click(),
    record: {
      Match: 'A - B',
      Team: 'Over',
      Type: 'Goal',
      Unit: '2',
      PK: '2(80)',
    },
    outcome: (kind) =>
      transport(kind) ? { alert: 'Cannot retrieve slip details data' } : { silent: true },
    // Back to the list, ready for the next row.
    async usable(page) {
      await page.keyboard.press('Escape')
      await onScreen(page, 'SlipDetails').waitFor({ state: 'detached' })
      await slipRowButton(page).waitFor()
    },
  },
  {
    op: 'getReportList',
    screen: 'Report',
    open: (page) => onTab(page, 'Report'),
    // Every press on a choice fetches, the selected one's too.
    trigger: (page) => page.getByRole('radio', { name: 'အားလုံး' }).click(),
    record: reportRecord,
    outcome: (kind) => (transport(kind) ? { log: /^error / } : { log: /^report / }),
    usable: (page) => dateDialogAnswers(page, 'Report'),
  },
  {
    op: 'getReportListbyWin',
    screen: 'Report',
    open: (page) => onTab(page, 'Report'),
    trigger: (page) => page.getByRole('radio', { name: 'အနိုင်' }).click(),
    record: reportRecord,
    // Its reply goes to the log as JSON text, without a label.
    outcome: (kind) => (transport(kind) ? { log: /^error / } : { log: /^(\{|\[|"|null$)/ }),
    usable: (page) => dateDialogAnswers(page, 'Report'),
  },
  {
    op: 'MInOut',
    screen: 'MoneyInOut',
    open: (page) => onTab(page, 'Report'),
    trigger: (page) => page.getByRole('button', { name: /ငွေစာရင်း/ }).click(),
    record: {
      Date: '2026-12-24T00:00:00',
      MoneyIn: 0,
      MoneyOut: 0,
      BetAmt: 0,
      Win: 0,
      Lose: 0,
    },
    outcome: (kind) =>
      transport(kind) ? { alert: 'Error retriving money in/out' } : { silent: true },
    // Left with the back button, back to Report.
    usable: async (page) => {
      await onScreen(page, 'MoneyInOut').waitFor()
      await page.keyboard.press('Escape')
      await onScreen(page, 'Report').waitFor()
    },
  },
  // Profile's requests fail silently, with a warning line.
  ...(['GetAccount', 'GetRemainAmt'] as const).map((op): Row => ({
    op,
    screen: 'Profile',
    open: (page) => onTab(page, 'Slip'),
    trigger: (page) => button(page, 'Profile').click(),
    record: op === 'GetAccount' ? { Name: 'demo' } : 1000,
    outcome: (kind) => (transport(kind) ? { log: new RegExp(`^${op} error `) } : { silent: true }),
    usable: leaveProfile,
  })),
  {
    op: 'ChangePassword',
    screen: 'Profile',
    async open(page) {
      await onTab(page, 'Slip')
      await button(page, 'Profile').click()
      await page.getByPlaceholder(PROFILE.old).waitFor()
    },
    async trigger(page) {
      await page.getByPlaceholder(PROFILE.old).fill('not-the-password')
      await page.getByPlaceholder(PROFILE.new).fill('another-password')
      await button(page, PROFILE.change).click()
    },
    record: { msg: 'ok' },
    // A failed change shows nothing; any reply shows its msg under the title.
    outcome: (kind) => (transport(kind) ? { log: /^ChangePassword error / } : { alert: 'tolvan' }),
    usable: (page) => page.getByPlaceholder(PROFILE.old).fill('x'),
  },
  {
    op: 'LoginOtherAccount',
    screen: 'Transfer',
    open: toTransfer,
    trigger: companionSignIn,
    record: { Name: 'demo', CustomerID: 7001 },
    // The transport error's own text under the app's name; any other reply is a refused sign-in.
    outcome: (kind) => (transport(kind) ? { alert: 'Tolvan(BODY)' } : { alert: UNI.loginFailed }),
    usable: (page) => page.getByPlaceholder(UNI.name).fill('demo'),
  },
  {
    op: 'GetRemainAmt',
    screen: 'Transfer',
    open: toTransfer,
    trigger: companionSignIn,
    record: 1000,
    outcome: (kind) => (transport(kind) ? { alert: 'Something went wrong!' } : { silent: true }),
    usable: (page) => button(page, 'TRANSFER').waitFor(),
  },
  {
    // The ledger read before a debit: without it no ledger row could be told to be this
    // transfer's, so nothing is sent.
    op: 'MInOut',
    screen: 'Transfer',
    async open(page) {
      await toTransfer(page)
      await companionSignIn(page)
    },
    trigger: transferThousand,
    record: {
      Date: '2026-12-24T00:00:00',
      MoneyIn: 0,
      MoneyOut: 0,
      BetAmt: 0,
      Win: 0,
      Lose: 0,
    },
    outcome: (kind) =>
      kind === 'a long list'
        ? { alert: TRANSFER_SUCCESS }
        : {
            alert: moneyText('uni', 'notSentNoLedger'),
            without: FAILURE_WORDS,
          },
    usable: (page) => page.getByPlaceholder('Transfer Amount').fill('1'),
  },
  {
    op: 'moneyOUT',
    screen: 'Transfer',
    async open(page) {
      await toTransfer(page)
      await companionSignIn(page)
    },
    trigger: transferThousand,
    record: 'Save Successful!',
    // Only a plain text other than "Save Successful!" is a refusal; with anything else (a page of
    // markup among them) the debit may have been booked, and the customer is told so.
    outcome: (kind) => (kind === 'a string' ? { alert: TRANSFER_FAILED } : lost('debitUnknown')),
    usable: (page) => page.getByPlaceholder('Transfer Amount').fill('1'),
  },
  {
    op: 'moneyIN',
    screen: 'Transfer',
    async open(page) {
      await toTransfer(page)
      await companionSignIn(page)
    },
    trigger: transferThousand,
    record: 'Save Successful!',
    // The debit is booked: the customer is told where the money is, and whether the credit was
    // refused or may have been made.
    outcome: (kind) => (kind === 'a string' ? { alert: TRANSFER_FAILED } : lost('creditUnknown')),
    usable: (page) => page.getByPlaceholder('Transfer Amount').fill('1'),
  },
]

// FAULT_OPS=getMatchList,saveBetting runs only those rows.
const only = process.env.FAULT_OPS?.split(',')
for (const row of ROWS.filter((r) => !only || only.includes(r.op))) {
  describe(`${row.op} on ${row.screen}`, () => {
    let page: Page
    let watch: ReturnType<typeof watchPage>
    before(async () => {
      page = await phonePage(app)
      watch = watchPage(page)
      await page.clock.install()
      await row.open(page, app)
    })
    after(() => page.context().close())
    for (const kind of KINDS) {
      test(kind, async () => {
        const key = `${row.op}/${row.screen}/${kind}`
        results.set(key, false)
        try {
          await runCase(page, app, watch, row, kind)
        } catch (e) {
          await screenshot(page, `fault-${row.op}-${kind.replace(/\W+/g, '-')}`)
          throw e
        }
        results.set(key, true)
      })
    }
  })
}
