// What the benches share: a release web build against loopback services (the variant customers
// run: its log keeps to memory), and the main thread's busy time as Chromium counts it.
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import {
  convertCertificateToCertificatePEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates'
import { type CDPSession, chromium } from 'playwright-core'

import { type AppUnderTest, type E2EPorts, findChromium, freePorts } from '../e2e/harness'
import { startSandbox } from '../sandbox/server'
import { exportWebApp } from '../scripts/export-web'
import { serveWebApp } from '../scripts/web-server'

export const ROOT = join(__dirname, '..')

/** BENCH_SMOKE=1: one short round of each bench, no limits asserted (the journeys run it). */
export const smoke = process.env.BENCH_SMOKE === '1'

/**
 * Exports the web app as a release to `outDir`. A release must name an update server and its
 * certificate; the web build never uses them, so a throwaway pair serves.
 */
export function exportRelease(
  outDir: string,
  services: { main: number; companion: number },
  extraEnv: Record<string, string> = {},
  options: { minify?: boolean } = {},
) {
  const secrets = join(outDir, '..', `${randomBytes(4).toString('hex')}-secrets`)
  mkdirSync(secrets, { recursive: true })
  const keyPair = generateKeyPair()
  const certificate = join(secrets, 'updates-cert.pem')
  writeFileSync(
    certificate,
    convertCertificateToCertificatePEM(
      generateSelfSignedCodeSigningCertificate({
        keyPair,
        validityNotBefore: new Date(),
        validityNotAfter: new Date(Date.now() + 86_400_000),
        commonName: 'Pellora bench',
      }),
    ),
  )
  exportWebApp(
    outDir,
    {
      ...process.env,
      APP_VARIANT: 'release',
      MAIN_SERVICE_URL: `http://127.0.0.1:${services.main}/`,
      COMPANION_SERVICE_URL: `http://127.0.0.1:${services.companion}/`,
      OPERATOR_PASSWORD: randomBytes(12).toString('hex'),
      UPDATES_URL: 'https://updates.pellora-bench.invalid/manifest',
      UPDATES_CODE_SIGNING_CERTIFICATE: certificate,
      ...extraEnv,
    },
    options,
  )
}

/**
 * A smoke run may be handed a build made already (BENCH_WEB_DIR) and the service ports it was
 * built against (BENCH_PORTS, JSON): the journeys' own, so no bench builds again.
 */
export function builtApp(): { dir: string; ports: E2EPorts } | null {
  const dir = process.env.BENCH_WEB_DIR
  const ports = process.env.BENCH_PORTS
  return dir && ports ? { dir, ports: JSON.parse(ports) as E2EPorts } : null
}

/** A release build served on loopback with the sandbox behind it, and a browser to drive it. */
export async function startReleaseApp(name: string, options: { minify?: boolean } = {}) {
  const scratch = mkdtempSync(join(tmpdir(), `pellora-${name}-`))
  const built = builtApp()
  const ports = built?.ports ?? (await freePorts())
  const dist = built?.dir ?? join(scratch, 'web')
  if (!built) exportRelease(dist, ports, {}, options)
  const sandbox = await startSandbox({
    mainPort: ports.main,
    companionPort: ports.companion,
    controlPort: ports.control,
  })
  const server = await serveWebApp(dist, 0)
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
  })
  // The bench closes it all itself, once, after its last page.
  const app = { browser, url, sandbox, close: async () => {} } as AppUnderTest
  const close = async () => {
    await browser.close()
    server.close()
    await sandbox.close()
    rmSync(scratch, { recursive: true, force: true })
  }
  return { app, browser, url, close }
}

/** The main thread's busy time so far, in ms (every task: script, style, layout, paint, GC). */
export async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0)
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
