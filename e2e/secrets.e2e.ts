import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'

import { type AppUnderTest, phonePage, startApp } from './harness'
import { checkSecrets } from './secrets'

let app: AppUnderTest
before(async () => {
  app = await startApp({ sandbox: true })
})
after(() => app.close())

// The watch itself: a password that the app sent is found wherever it stands in the clear.
test('the secrets watch finds a sent password in a log line and in storage', async () => {
  for (const leak of [
    (pw: string) => console.log(`signing in with ${pw}`),
    (pw: string) => localStorage.setItem('leak', JSON.stringify({ pw })),
  ]) {
    const page = await phonePage(app)
    await page.goto(app.url)
    const password = `leak-${Date.now()}`
    await page.evaluate(
      ([main, pw]) => fetch(`${main}api/LoginAccount?name=x&password=${pw}`).catch(() => null),
      [app.sandbox!.mainUrl, password],
    )
    await page.evaluate(leak, password)
    await assert.rejects(checkSecrets(app.url), /secrets in the clear/)
    await page.context().close()
  }
})
