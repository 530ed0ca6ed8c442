// `npm start`: starts the sandbox service, builds the web app against it, then serves the app.
import { join } from 'node:path'

import { sandboxBanner } from '../sandbox/banner'
import { readSandboxConfig } from '../sandbox/config'
import sandboxDefaults from '../sandbox/dev-defaults.json'
import { startSandbox } from '../sandbox/server'
import { exportWebApp } from './export-web'
import { startProblems, webPortOf } from './ports'
import { serveWebApp } from './web-server'

const root = join(__dirname, '..')
const dist = join(root, 'dist')
const WEB_HOST = '127.0.0.1'

async function main() {
  // Before the build, so a taken port or a setting that is not a port is named at once.
  const problems = await startProblems(process.env)
  if (problems.length) {
    console.error(problems.join('\n'))
    process.exit(1)
  }
  // Every port setting is a port by now, so the sandbox's own reading falls back on nothing.
  const config = readSandboxConfig(process.env)
  const port = webPortOf(process.env.WEB_PORT, sandboxDefaults.webPort)
  // The sandbox first: its addresses are the ones it really listens on (SANDBOX_HOST, a port 0),
  // and it holds its ports through the build.
  const sandbox = await startSandbox(config)
  // The app is built against the sandbox unless told otherwise.
  const appSettings = {
    MAIN_SERVICE_URL: process.env.MAIN_SERVICE_URL ?? sandbox.mainUrl,
    COMPANION_SERVICE_URL: process.env.COMPANION_SERVICE_URL ?? sandbox.companionUrl,
    OPERATOR_PASSWORD: process.env.OPERATOR_PASSWORD ?? config.operatorPassword,
  }
  console.log('Building the web app…')
  exportWebApp(dist, { ...process.env, ...appSettings })
  const web = await serveWebApp(dist, port, WEB_HOST)
  const { port: webPort } = web.address() as { port: number }
  console.log(sandboxBanner(sandbox, config, `http://${WEB_HOST}:${webPort}/`))
  console.log('\nPress Ctrl+C to stop the web app and the sandbox.')
  const stop = () => {
    web.close()
    void sandbox.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
