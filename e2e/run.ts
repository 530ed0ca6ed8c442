// Builds the web app once for the journeys, then runs every journey file, one at a time.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

import { exportWebApp } from '../scripts/export-web'
import { e2eSettings, findChromium, freePorts, ROOT, WEB_DIR } from './harness'

async function main() {
  findChromium()
  const ports = await freePorts()
  exportWebApp(WEB_DIR, { ...process.env, ...e2eSettings(ports) })

  const only = process.argv.slice(2)
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !only.length || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', f))

  const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_DIR: WEB_DIR, E2E_PORTS: JSON.stringify(ports) },
  })
  process.exit(result.status ?? 1)
}

void main()
