// Every service operation under every kind of fault, from the screen that calls it. The table of
// outcomes, as the last run found it, is written to e2e/artifacts/faults.md.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import {
  KINDS,
  type Kind,
  type Outcome,
  outcomeTable,
  type Row,
  runCase,
  watchPage,
} from './fault-table'
import { type AppUnderTest, ARTIFACTS, phonePage, startApp } from './harness'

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

async function firstStart(page: Page) {
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await page.getByRole('button', { name: 'NEXT' }).click()
  await page.getByPlaceholder(UNI.name).waitFor()
}

const account = { CustomerID: 1001, UserID: 2001, name: 'demo' }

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
]

for (const row of ROWS) {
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
        await runCase(page, app, watch, row, kind)
        results.set(key, true)
      })
    }
  })
}
