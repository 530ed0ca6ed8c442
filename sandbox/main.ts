// `npm run sandbox`: both stand-in services and the control endpoint, settings from the
// environment with the development defaults of dev-defaults.json.
import { sandboxBanner } from './banner'
import { readSandboxConfig } from './config'
import { startSandbox } from './server'

async function main() {
  const config = readSandboxConfig(process.env)
  const sandbox = await startSandbox({ ...config, log: (line) => console.log(line) })
  console.log(sandboxBanner(sandbox, config))
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
