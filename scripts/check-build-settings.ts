// Builds the web app twice with different service addresses and checks that each bundle, and the
// content policy of each page, holds its own addresses and none of the other's: the bundler's
// cache must never carry one build's settings into the next.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { policyOf, sourceOf } from './content-policy'
import { exportWebApp } from './export-web'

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
let passed = 0
let failures = 0
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok' : 'FAIL'} ${what}`)
  if (ok) passed++
  else failures++
}
try {
  const outputs = builds.map((settings, i) => {
    const out = join(scratch, `web-${i}`)
    exportWebApp(out, { ...process.env, ...settings })
    const policy = policyOf(readFileSync(join(out, 'index.html'), 'utf8')) ?? ''
    const connect = policy.split('; ').find((d) => d.startsWith('connect-src ')) ?? ''
    return { bundle: bundleText(out), connect: connect.split(' ').slice(1) }
  })
  builds.forEach((own, i) => {
    const { bundle, connect } = outputs[i]
    const other = builds[1 - i]
    for (const url of Object.values(own)) {
      check(bundle.includes(url), `build ${i + 1} holds its own ${url}`)
      check(connect.includes(sourceOf(url)), `build ${i + 1}'s page may reach ${sourceOf(url)}`)
    }
    for (const url of Object.values(other)) {
      check(!bundle.includes(url), `build ${i + 1} holds nothing of ${url}`)
      check(!connect.includes(sourceOf(url)), `build ${i + 1}'s page may not reach ${url}`)
    }
    check(connect.length === 2, `build ${i + 1}'s page may reach nothing else`)
  })
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
console.log(`${passed} passed, ${failures} failed`)
process.exit(failures ? 1 : 0)
