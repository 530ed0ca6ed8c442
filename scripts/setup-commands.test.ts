import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs'
import { type AddressInfo, createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import pkg from '../package.json'

// The README's two commands check the machine before `npm ci`, when nothing is installed: their
// first steps run here from a bare copy of the repository's scripts, without node_modules.
const root = join(__dirname, '..')
let held: Server
let taken: number

beforeAll(async () => {
  held = createServer()
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve))
  taken = (held.address() as AddressInfo).port
})
afterAll(() => new Promise((resolve) => held.close(resolve)))

/** The steps of a command that come before `npm ci`. */
function beforeInstall(command: 'setup-and-start' | 'setup-and-test') {
  const steps = pkg.scripts[command].split(' && ')
  const install = steps.findIndex((s) => s.startsWith('npm ci'))
  expect(install).toBeGreaterThan(0)
  return steps.slice(0, install).join(' && ')
}

/** A copy of scripts/ and sandbox/ alone, and a PATH that holds nothing but node. */
function bareCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-bare-'))
  for (const folder of ['scripts', 'sandbox'])
    cpSync(join(root, folder), join(dir, folder), { recursive: true })
  mkdirSync(join(dir, 'bin'))
  symlinkSync(process.execPath, join(dir, 'bin', 'node'))
  return dir
}

const ports = {
  WEB_PORT: '0',
  SANDBOX_MAIN_PORT: '0',
  SANDBOX_COMPANION_PORT: '0',
  SANDBOX_CONTROL_PORT: '0',
}

describe('the set-up commands before npm ci', () => {
  it.each([
    // command, what the machine has, environment, exit code, what it says
    ['setup-and-start', 'free ports', () => ports, 0, []],
    [
      'setup-and-start',
      'a taken port',
      () => ({ ...ports, SANDBOX_COMPANION_PORT: String(taken) }),
      1,
      [
        /^Port \d+ on 127\.0\.0\.1 .* set SANDBOX_COMPANION_PORT to a free port$/,
        /^e\.g\. .* npm run setup-and-start$/,
      ],
    ],
    [
      'setup-and-start',
      'a port setting that is not a port',
      () => ({ ...ports, WEB_PORT: 'web' }),
      1,
      [/^WEB_PORT must be a port number/],
    ],
    // No Chromium, no fc-list and no font folders: nothing can be installed from here, root or not.
    [
      'setup-and-test',
      'nothing the journeys need',
      () => ({}),
      1,
      [
        /^The browser journeys need Debian's chromium, fonts-noto-core, fonts-myanmar: install with `(sudo )?apt-get install -y chromium fonts-noto-core fonts-myanmar`/,
      ],
    ],
  ] as const)('%s, %s: exits %p in seconds', (command, _machine, env, code, lines) => {
    const dir = bareCopy()
    const started = Date.now()
    const run = spawnSync('/bin/sh', ['-c', beforeInstall(command)], {
      cwd: dir,
      encoding: 'utf8',
      timeout: 10_000,
      env: {
        NODE_ENV: 'test',
        PATH: join(dir, 'bin'),
        HOME: dir,
        XDG_DATA_HOME: join(dir, 'none'),
        XDG_DATA_DIRS: join(dir, 'none'),
        npm_lifecycle_event: command,
        ...env(),
      },
    })
    expect(Date.now() - started).toBeLessThan(5_000)
    expect(run.stdout).toBe('')
    const said = run.stderr.split('\n').filter(Boolean)
    expect(said).toHaveLength(lines.length)
    lines.forEach((line, i) => expect(said[i]).toMatch(line))
    expect(run.status).toBe(code)
  })
})
