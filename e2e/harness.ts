// Shared steps of the browser journeys: serve the exported app, start Chromium, open a phone page.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'

import { type Browser, chromium, type Page } from 'playwright-core'

import { serveWebApp } from '../scripts/web-server'

export const ROOT = join(__dirname, '..')
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts')
export const WEB_DIR = process.env.E2E_WEB_DIR ?? join(ARTIFACTS, 'web')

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
  close(): Promise<void>
}

export async function startApp(): Promise<AppUnderTest> {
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
    async close() {
      await browser.close()
      await new Promise((resolve) => server.close(resolve))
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
  return context.newPage()
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) })
}
