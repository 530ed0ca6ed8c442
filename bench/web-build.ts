// What the benches share: a release web build against loopback services (the variant customers
// run: its log keeps to memory), and the main thread's busy time as Chromium counts it.
import {
  convertCertificateToCertificatePEM,
  generateKeyPair,
  generateSelfSignedCodeSigningCertificate,
} from '@expo/code-signing-certificates'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import type { CDPSession } from 'playwright-core'

import { exportWebApp } from '../scripts/export-web'

export const ROOT = join(__dirname, '..')

/**
 * Exports the web app as a release to `outDir`. A release must name an update server and its
 * certificate; the web build never uses them, so a throwaway pair serves.
 */
export function exportRelease(
  outDir: string,
  services: { main: number; companion: number },
  extraEnv: Record<string, string> = {},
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
  exportWebApp(outDir, {
    ...process.env,
    APP_VARIANT: 'release',
    MAIN_SERVICE_URL: `http://127.0.0.1:${services.main}/`,
    COMPANION_SERVICE_URL: `http://127.0.0.1:${services.companion}/`,
    OPERATOR_PASSWORD: randomBytes(12).toString('hex'),
    UPDATES_URL: 'https://updates.pellora-bench.invalid/manifest',
    UPDATES_CODE_SIGNING_CERTIFICATE: certificate,
    ...extraEnv,
  })
}

/** The main thread's busy time so far, in ms (every task: script, style, layout, paint, GC). */
export async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0)
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
