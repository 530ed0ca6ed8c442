// Builds the web app twice with different service addresses and checks that each bundle holds its
// own addresses and none of the other's: the bundler's cache must never carry one build's
// settings into the next.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = join(__dirname, '..')

const builds = [
  { MAIN_SERVICE_URL: 'http://127.0.0.1:49101/', COMPANION_SERVICE_URL: 'http://127.0.0.1:49102/' },
  { MAIN_SERVICE_URL: 'http://127.0.0.1:49201/', COMPANION_SERVICE_URL: 'http://127.0.0.1:49202/' },
]

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile())
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n')
}

const scratch = mkdtempSync(join(tmpdir(), 'pellora-build-'))
let failures = 0
try {
  const texts = builds.map((settings, i) => {
    const out = join(scratch, `web-${i}`)
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
    })
    return bundleText(out)
  })
  builds.forEach((own, i) => {
    const other = builds[1 - i]
    for (const url of Object.values(own)) {
      const ok = texts[i].includes(url)
      console.log(`${ok ? 'ok' : 'FAIL'} build ${i + 1} holds its own ${url}`)
      if (!ok) failures++
    }
    for (const url of Object.values(other)) {
      const ok = !texts[i].includes(url)
      console.log(`${ok ? 'ok' : 'FAIL'} build ${i + 1} holds nothing of ${url}`)
      if (!ok) failures++
    }
  })
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
console.log(`${8 - failures} passed, ${failures} failed`)
process.exit(failures ? 1 : 0)
