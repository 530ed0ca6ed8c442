// The sandbox's settings: development defaults from dev-defaults.json, each overridable from the
// environment. They are sandbox values only; the app's build takes its own from app.config.ts.
import defaults from './dev-defaults.json'

export interface SandboxConfig {
  host: string
  mainPort: number
  companionPort: number
  controlPort: number
  /** A SQLite file; empty keeps the state in memory. */
  dbFile: string
  demoName: string
  demoPassword: string
  operatorPassword: string
}

type Env = Record<string, string | undefined>

function port(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value && Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback
}

export function readSandboxConfig(env: Env = process.env): SandboxConfig {
  return {
    host: env.SANDBOX_HOST || '127.0.0.1',
    mainPort: port(env.SANDBOX_MAIN_PORT, defaults.mainPort),
    companionPort: port(env.SANDBOX_COMPANION_PORT, defaults.companionPort),
    controlPort: port(env.SANDBOX_CONTROL_PORT, defaults.controlPort),
    dbFile: env.SANDBOX_DB ?? '',
    demoName: env.SANDBOX_DEMO_NAME || defaults.demoName,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || defaults.demoPassword,
    operatorPassword: env.SANDBOX_OPERATOR_PASSWORD || defaults.operatorPassword,
  }
}
