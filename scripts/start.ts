// `npm start`: builds the web app, then serves it beside the sandbox service it points at.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

import { sandboxBanner } from '../sandbox/banner'
import { readSandboxConfig } from '../sandbox/config'
import sandboxDefaults from '../sandbox/dev-defaults.json'
import { startSandbox } from '../sandbox/server'
import { serveWebApp } from './web-server'

const root = join(__dirname, '..')
const dist = join(root, 'dist')
const port = Number(process.env.WEB_PORT ?? sandboxDefaults.webPort)

async function main() {
  const config = readSandboxConfig(process.env)
  // The app is built against the sandbox unless told otherwise.
  const appSettings = {
    MAIN_SERVICE_URL: process.env.MAIN_SERVICE_URL ?? `http://127.0.0.1:${config.mainPort}/`,
    COMPANION_SERVICE_URL:
      process.env.COMPANION_SERVICE_URL ?? `http://127.0.0.1:${config.companionPort}/`,
    OPERATOR_PASSWORD: process.env.OPERATOR_PASSWORD ?? config.operatorPassword,
  }
  console.log('Building the web app…')
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...appSettings, EXPO_OFFLINE: '1' },
  })
  const sandbox = await startSandbox(config)
  const web = await serveWebApp(dist, port)
  console.log(sandboxBanner(sandbox, config))
  console.log(`\nPellora is running at http://127.0.0.1:${port}/ (open it in a phone-sized window)`)
  const stop = () => {
    web.close()
    void sandbox.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
