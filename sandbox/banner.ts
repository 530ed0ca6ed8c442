import type { SandboxConfig } from './config'
import { SEED } from './db'
import defaults from './dev-defaults.json'
import type { Sandbox } from './server'

// Only the committed demo password is shown; a value set from the environment is not.
const shown = (value: string, fallback: string, variable: string) =>
  value === fallback ? value : `(from ${variable})`

/**
 * What the start command and the sandbox print when they start: first where to go and how to
 * sign in, then the sandbox's details. `appUrl` is the web app's address, when it is served too.
 */
export function sandboxBanner(sandbox: Sandbox, config: SandboxConfig, appUrl?: string): string {
  const password = shown(config.demoPassword, defaults.demoPassword, 'SANDBOX_DEMO_PASSWORD')
  // The app is built with it already; a newcomer never types it, so it is never printed.
  const operator =
    config.operatorPassword === defaults.operatorPassword
      ? 'the development value (sandbox/dev-defaults.json)'
      : '(from SANDBOX_OPERATOR_PASSWORD)'
  return [
    appUrl
      ? `Open ${appUrl} (in a phone-sized window)`
      : `Pellora sandbox: main service at ${sandbox.mainUrl}`,
    `Sign in as ${config.demoName} / ${password}`,
    '',
    'Sandbox details',
    `  main service:      ${sandbox.mainUrl}`,
    `  companion service: ${sandbox.companionUrl} (the same demo sign-in)`,
    `  control:           ${sandbox.controlUrl} (loopback only)`,
    `  control token:     ${sandbox.controlToken} (header X-Sandbox-Token)`,
    `  demo ids:          CustomerID ${SEED.customerId}, UserID ${SEED.userId}, companion CustomerID ${SEED.companionCustomerId}`,
    `  operator password: ${operator}`,
    `  state:             ${config.dbFile || 'in memory'}`,
  ].join('\n')
}
