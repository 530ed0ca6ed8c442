import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import { zg2uni } from '../src/i18n/zg2uni'
import type { MatchRecord } from '../src/service/types'
import { takeViolations } from './content-policy'
import { type AppUnderTest, control, phonePage, signIn, startApp, teamCell } from './harness'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true, oddsStepMs: 24 * 3_600_000 })
})
after(() => app.close())

const directives = (policy: string) =>
  new Map(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

test('the page and its script are served with the policy and the other headers', async () => {
  const page = await fetch(app.url)
  const html = await page.text()
  const script = /<script src="([^"]+)"/.exec(html)?.[1]
  assert.ok(script, 'the page loads its bundle from a file')
  const services = [app.sandbox!.mainUrl, app.sandbox!.companionUrl].map((u) => new URL(u).origin)
  for (const res of [page, await fetch(new URL(script, app.url))]) {
    const policy = directives(res.headers.get('content-security-policy') ?? '')
    assert.deepEqual(policy.get('default-src'), ["'self'"])
    assert.deepEqual(policy.get('script-src'), ["'self'"])
    assert.deepEqual(policy.get('connect-src'), services)
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"])
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff')
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer')
  }
  // The page's own copy is the same policy, less what a <meta> cannot carry.
  const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  assert.equal(`${meta}; frame-ancestors 'none'`, page.headers.get('content-security-policy'))
})

test('under the policy a customer signs in and books a bet, with no violation', async () => {
  await control(app, 'reset')
  const res = await fetch(`${app.sandbox!.mainUrl}api/Match?Status=All`)
  const [first] = ((await res.json()) as { data: MatchRecord[] }).data
  const page = await phonePage(app)
  await signIn(page, app)
  await page.getByRole('button', { name: teamCell(zg2uni(first.HomeTeamName)) }).click()
  await page.getByRole('dialog').getByPlaceholder('required!').fill('2')
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: 'BET', exact: true }).click()
  await page.getByRole('alertdialog').getByText('Save Successfully').waitFor()
  // The fonts, images and both services were reached: the board drew in the bundled font.
  assert.equal(await page.evaluate(() => document.fonts.status), 'loaded')
  assert.deepEqual(takeViolations(page.context()), [])
})

test('the policy is enforced, and the watch sees what it refuses', async () => {
  const page = await phonePage(app)
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.inlineRan = true'
    document.head.append(script)
    const elsewhere = await fetch('http://127.0.0.1:9/').then(
      () => 'reached',
      () => 'refused',
    )
    return { inline: 'inlineRan' in window, elsewhere }
  })
  assert.deepEqual(ran, { inline: false, elsewhere: 'refused' })
  // The page's reports reach us a moment after Chromium's console lines.
  const expected = ['script-src-elem refused inline', 'connect-src refused http://127.0.0.1:9']
  const seen: string[] = []
  for (let waited = 0; waited < 5_000; waited += 50) {
    seen.push(...takeViolations(page.context()))
    if (expected.every((v) => seen.includes(v))) break
    await page.waitForTimeout(50)
  }
  for (const v of expected) assert.ok(seen.includes(v), `${v} in ${seen.join('\n')}`)
  assert.ok(seen.some((v) => v.startsWith('console.error: ')))
  await page.context().close()
})
