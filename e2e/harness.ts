// Shared steps of the browser journeys: serve the exported app, start Chromium, open a phone page.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createServer } from 'node:net'
import { join } from 'node:path'

import { type Browser, chromium, type Locator, type Page } from 'playwright-core'

import devDefaults from '../sandbox/dev-defaults.json'
import { type Sandbox, startSandbox } from '../sandbox/server'
import { serveWebApp } from '../scripts/web-server'
import { syllableText } from '../src/platform/syllable-lines.web'
import { checkPolicy, watchPolicy } from './content-policy'
import { checkSecrets, watchSecrets } from './secrets'

export const ROOT = join(__dirname, '..')
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts')
export const WEB_DIR = process.env.E2E_WEB_DIR ?? join(ARTIFACTS, 'web')

export interface E2EPorts {
  main: number
  companion: number
  control: number
}

/** Free loopback ports, so two runs on one machine (or `npm start` beside them) never collide. */
export async function freePorts(): Promise<E2EPorts> {
  const take = () =>
    new Promise<{ port: number; server: ReturnType<typeof createServer> }>((resolve, reject) => {
      const server = createServer()
      server.once('error', reject)
      server.listen(0, '127.0.0.1', () =>
        resolve({ port: (server.address() as AddressInfo).port, server }),
      )
    })
  // All three held at once, so they differ.
  const held = [await take(), await take(), await take()]
  await Promise.all(held.map(({ server }) => new Promise((r) => server.close(r))))
  const [main, companion, control] = held.map(({ port }) => port)
  return { main, companion, control }
}

/** The build's service addresses for the journeys' sandbox ports. */
export const e2eSettings = (ports: E2EPorts) => ({
  MAIN_SERVICE_URL: `http://127.0.0.1:${ports.main}/`,
  COMPANION_SERVICE_URL: `http://127.0.0.1:${ports.companion}/`,
})

/** The ports that `e2e/run.ts` chose and built the app against. */
function e2ePorts(): E2EPorts {
  const ports = process.env.E2E_PORTS
  if (!ports) throw new Error('E2E_PORTS is not set: run the journeys with `npm run test:e2e`')
  return JSON.parse(ports) as E2EPorts
}

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome']
  for (const candidate of candidates) {
    if (!candidate) continue
    if (candidate.includes('/')) {
      if (existsSync(candidate)) return candidate
      continue
    }
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

export interface AppUnderTest {
  browser: Browser
  url: string
  sandbox: Sandbox | null
  close(): Promise<void>
}

/**
 * Serves the app and starts Chromium, with a fresh sandbox behind it when asked; `oddsStepMs`
 * sets how often the sandbox's odds move by themselves.
 */
export async function startApp({
  sandbox = false,
  oddsStepMs,
}: { sandbox?: boolean; oddsStepMs?: number } = {}): Promise<AppUnderTest> {
  const services = sandbox
    ? await (() => {
        const ports = e2ePorts()
        return startSandbox({
          mainPort: ports.main,
          companionPort: ports.companion,
          controlPort: ports.control,
          oddsStepMs,
        })
      })()
    : null
  const server: Server = await serveWebApp(WEB_DIR, 0)
  const { port } = server.address() as AddressInfo
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const url = `http://127.0.0.1:${port}/`
  return {
    browser,
    url,
    sandbox: services,
    async close() {
      try {
        await checkSecrets(url)
      } finally {
        await browser.close()
        await new Promise((resolve) => server.close(resolve))
        await services?.close()
      }
      checkPolicy()
    },
  }
}

/** A fresh phone-sized page with empty storage; 360 wide unless told. */
export async function phonePage(app: AppUnderTest, width = 360): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  context.setDefaultTimeout(10_000)
  watchSecrets(context)
  await watchPolicy(context)
  return context.newPage()
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) })
}

/** Makes the sandbox misbehave for one operation (see sandbox/README.md). */
export async function fault(app: AppUnderTest, body: Record<string, unknown>) {
  if (!app.sandbox) throw new Error('this journey runs without a sandbox')
  const res = await fetch(`${app.sandbox.controlUrl}/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Sandbox-Token': app.sandbox.controlToken },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`)
}

/**
 * A text as the page draws it: Zawgyi with its letters set apart. Where the page is read as a
 * person reads it (by role, by text) the marks do not count; a placeholder is an attribute, taken
 * as it is.
 */
export const drawnAs = (lg: 'uni' | 'zg', text: string) => syllableText(text, lg)

/** The demo sign-in (or the given one) after a first start in the given encoding; ends on Home. */
export async function signIn(
  page: Page,
  app: AppUnderTest,
  {
    name = devDefaults.demoName,
    password = devDefaults.demoPassword,
    encoding = 'Unicode',
  }: { name?: string; password?: string; encoding?: 'Unicode' | 'Zawgyi' } = {},
) {
  await page.goto(app.url)
  await page.getByText('Select Language').waitFor()
  await page.getByRole('radio', { name: encoding }).click()
  await page.getByRole('button', { name: 'NEXT' }).click()
  const [namePlaceholder, passwordPlaceholder, login] =
    encoding === 'Unicode' ? ['အမည်', 'စကားဝှက်', 'ဝင်မည်'] : ['အမည္', 'စကားဝွက္', 'ဝင္မည္']
  const lg = encoding === 'Unicode' ? 'uni' : 'zg'
  await page.getByPlaceholder(drawnAs(lg, namePlaceholder)).fill(name)
  await page.getByPlaceholder(drawnAs(lg, passwordPlaceholder), { exact: true }).fill(password)
  await page.getByRole('button', { name: login }).click()
  // The stack is reset to Home: the form leaves.
  await page.getByRole('button', { name: login }).waitFor({ state: 'detached' })
}

/** Any other control request of the sandbox (see sandbox/README.md). */
export async function control(app: AppUnderTest, path: string, body: Record<string, unknown> = {}) {
  if (!app.sandbox) throw new Error('this journey runs without a sandbox')
  const res = await fetch(`${app.sandbox.controlUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Sandbox-Token': app.sandbox.controlToken },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${path} refused: ${await res.text()}`)
}

/**
 * Waits until `target` is announced disabled, or with `false` not: the board's targets follow the
 * slip in the frame after the one that shows the slip's change.
 */
export async function announcedDisabled(target: Locator, disabled = true) {
  const state = disabled ? '[aria-disabled="true"]' : ':not([aria-disabled="true"])'
  await target.and(target.page().locator(state)).waitFor()
}

/** A team cell's name: the odds it shows, when it is the giving side, then the team. */
export const teamCell = (team: string) =>
  new RegExp(`^(\\S+\\(\\S+\\) )?${team.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
