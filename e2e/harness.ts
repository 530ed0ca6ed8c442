// Shared steps of the browser journeys: serve the exported app, start Chromium, open a phone page.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'

import { type Browser, chromium, type Page } from 'playwright-core'

import { type Sandbox, startSandbox } from '../sandbox/server'
import { serveWebApp } from '../scripts/web-server'

export const ROOT = join(__dirname, '..')
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts')
export const WEB_DIR = process.env.E2E_WEB_DIR ?? join(ARTIFACTS, 'web')

// The journeys' own sandbox ports, apart from `npm start`'s, so both can run at once.
export const E2E_PORTS = { main: 18701, companion: 18702, control: 18703 }
export const E2E_SETTINGS = {
  MAIN_SERVICE_URL: `http://127.0.0.1:${E2E_PORTS.main}/`,
  COMPANION_SERVICE_URL: `http://127.0.0.1:${E2E_PORTS.companion}/`,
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

/** Serves the app and starts Chromium, with a fresh sandbox behind it when asked. */
export async function startApp({ sandbox = false } = {}): Promise<AppUnderTest> {
  const services = sandbox
    ? await startSandbox({
        mainPort: E2E_PORTS.main,
        companionPort: E2E_PORTS.companion,
        controlPort: E2E_PORTS.control,
      })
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
  return {
    browser,
    url: `http://127.0.0.1:${port}/`,
    sandbox: services,
    async close() {
      await browser.close()
      await new Promise((resolve) => server.close(resolve))
      await services?.close()
    },
  }
}

/** A fresh phone-sized page with empty storage. */
export async function phonePage(app: AppUnderTest): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  context.setDefaultTimeout(10_000)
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
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`)
}
