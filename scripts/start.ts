// `npm start`: builds the web app, then serves it beside the sandbox service it points at.
import { join } from 'node:path'

import { sandboxBanner } from '../sandbox/banner'
import { readSandboxConfig } from '../sandbox/config'
import sandboxDefaults from '../sandbox/dev-defaults.json'
import { startSandbox } from '../sandbox/server'
import { exportWebApp } from './export-web'
import { portProblems, webPortOf } from './ports'
import { serveWebApp } from './web-server'

const root = join(__dirname, '..')
const dist = join(root, 'dist')
const WEB_HOST = '127.0.0.1'

async function main() {
  const config = readSandboxConfig(process.env)
  const port = webPortOf(process.env.WEB_PORT, sandboxDefaults.webPort)
  // Before the build, so a taken port is named at once and not after it.
  const problems = await portProblems([
    { port, host: WEB_HOST, variable: 'WEB_PORT', what: 'the web app' },
    {
      port: config.mainPort,
      host: config.host,
      variable: 'SANDBOX_MAIN_PORT',
      what: 'the sandbox main service',
    },
    {
      port: config.companionPort,
      host: config.host,
      variable: 'SANDBOX_COMPANION_PORT',
      what: 'the sandbox companion service',
    },
    {
      port: config.controlPort,
      host: '127.0.0.1',
      variable: 'SANDBOX_CONTROL_PORT',
      what: 'the sandbox control endpoint',
    },
  ])
  if (problems.length) {
    console.error(problems.join('\n'))
    process.exit(1)
  }
  // The app is built against the sandbox unless told otherwise.
  const appSettings = {
    MAIN_SERVICE_URL: process.env.MAIN_SERVICE_URL ?? `http://127.0.0.1:${config.mainPort}/`,
    COMPANION_SERVICE_URL:
      process.env.COMPANION_SERVICE_URL ?? `http://127.0.0.1:${config.companionPort}/`,
    OPERATOR_PASSWORD: process.env.OPERATOR_PASSWORD ?? config.operatorPassword,
  }
  console.log('Building the web app…')
  exportWebApp(dist, { ...process.env, ...appSettings })
  const sandbox = await startSandbox(config)
  const web = await serveWebApp(dist, port, WEB_HOST)
  const { port: webPort } = web.address() as { port: number }
  console.log(sandboxBanner(sandbox, config, `http://${WEB_HOST}:${webPort}/`))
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
