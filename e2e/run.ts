// Builds the web app once for the journeys, then runs every journey file, one at a time.
import { execFileSync, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

import { e2eSettings, findChromium, freePorts, ROOT, WEB_DIR } from './harness'

async function main() {
  findChromium()
  const ports = await freePorts()
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...e2eSettings(ports), EXPO_OFFLINE: '1' },
  })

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
