// Exports the web app and writes the build's content policy into its page. Every web build goes
// through here (`npm run build:web`, `npm start`, the journeys, the benchmarks): Expo copies
// public/index.html as it is, and only the build's settings know which services the page may reach.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { resolveBuildSettings } from '../config/build-settings'
import sandboxDefaults from '../sandbox/dev-defaults.json'
import { contentPolicy, inlineScripts, withPolicy } from './content-policy'
import { compress, COMPRESSED_SUFFIX, compressible, type Encoding } from './web-server'

const ROOT = join(__dirname, '..')

type Env = Record<string, string | undefined>

/** Sets the policy of an exported page for the build's service addresses. */
export function applyContentPolicy(outDir: string, env: Env, projectRoot = ROOT) {
  // The same resolution as app.config.ts, so the page allows exactly what the bundle talks to.
  const { mainServiceUrl, companionServiceUrl } = resolveBuildSettings(
    env,
    sandboxDefaults,
    projectRoot,
  )
  const file = join(outDir, 'index.html')
  const html = readFileSync(file, 'utf8')
  const inline = inlineScripts(html)
  if (inline.length) throw new Error(`the page holds inline scripts: ${inline.join(', ')}`)
  writeFileSync(file, withPolicy(html, contentPolicy([mainServiceUrl, companionServiceUrl])))
}

/**
 * `expo export` for the web into `outDir`, with `env` as the build's environment; unminified when
 * asked, for a profile that names the functions.
 */
export function exportWebApp(
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
  { minify = true }: { minify?: boolean } = {},
) {
  const buildEnv = { ...env, EXPO_OFFLINE: '1' }
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir]
  execFileSync('npx', minify ? args : [...args, '--no-minify'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv,
  })
  applyContentPolicy(outDir, buildEnv)
  precompress(outDir)
}

/**
 * Writes a brotli and a gzip copy beside every text file of the export (the page after its
 * policy), at the highest settings: our web server sends them as they are.
 */
export function precompress(outDir: string) {
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(outDir, f))
    .filter((f) => compressible(f) && statSync(f).isFile())
  for (const file of files) {
    const body = readFileSync(file)
    for (const encoding of Object.keys(COMPRESSED_SUFFIX) as Encoding[])
      writeFileSync(file + COMPRESSED_SUFFIX[encoding], compress(body, encoding))
  }
}

if (require.main === module) exportWebApp(join(ROOT, process.argv[2] ?? 'dist'))
