export type Variant = 'development' | 'release'

export interface BuildSettings {
  variant: Variant
  mainServiceUrl: string
  companionServiceUrl: string
  operatorPassword: string
  /** Null when updates are off. `certificate` is relative to the project root. */
  updates: { url: string; certificate: string; keyId: string } | null
}

export interface SandboxDefaults {
  mainPort: number
  companionPort: number
  operatorPassword: string
}

/** Throws, listing every problem, when a release build lacks a setting or has an unsafe address. */
export function resolveBuildSettings(
  env: Record<string, string | undefined>,
  sandbox: SandboxDefaults,
  projectRoot: string,
): BuildSettings

export function versionCodeOf(version: string): number

export function isLoopback(hostname: string): boolean
