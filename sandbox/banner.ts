import type { SandboxConfig } from './config'
import { SEED } from './db'
import defaults from './dev-defaults.json'
import type { Sandbox } from './server'

// Only the committed demo password is shown; a value set from the environment is not.
const shown = (value: string, fallback: string, variable: string) =>
  value === fallback ? value : `(from ${variable})`

/** What the sandbox prints when it starts: its addresses and the demo sign-in. */
export function sandboxBanner(sandbox: Sandbox, config: SandboxConfig): string {
  const password = shown(config.demoPassword, defaults.demoPassword, 'SANDBOX_DEMO_PASSWORD')
  // The app is built with it already; a newcomer never types it, so it is never printed.
  const operator =
    config.operatorPassword === defaults.operatorPassword
      ? 'the development value (sandbox/dev-defaults.json)'
      : '(from SANDBOX_OPERATOR_PASSWORD)'
  return [
    'Pellora sandbox',
    `  main service:      ${sandbox.mainUrl}`,
    `  companion service: ${sandbox.companionUrl}`,
    `  control:           ${sandbox.controlUrl} (loopback only)`,
    `  control token:     ${sandbox.controlToken} (header X-Sandbox-Token)`,
    `  demo sign-in:      ${config.demoName} / ${password} (on both services)`,
    `  demo ids:          CustomerID ${SEED.customerId}, UserID ${SEED.userId}, companion CustomerID ${SEED.companionCustomerId}`,
    `  operator password: ${operator}`,
    `  state:             ${config.dbFile || 'in memory'}`,
  ].join('\n')
}
