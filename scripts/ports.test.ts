import { spawn } from 'node:child_process'
import { AddressInfo, createServer, type Server } from 'node:net'
import { join } from 'node:path'

import { portProblems, startProblems, webPortOf } from './ports'

const HOST = '127.0.0.1'
let held: Server
let taken: number

// A port that another program holds for the whole file.
beforeAll(async () => {
  held = createServer()
  await new Promise<void>((resolve) => held.listen(0, HOST, resolve))
  taken = (held.address() as AddressInfo).port
})
afterAll(() => new Promise((resolve) => held.close(resolve)))

const need = (port: number, variable: string) => ({ port, host: HOST, variable, what: variable })

describe('portProblems', () => {
  it('names a taken port and the variable that moves it', async () => {
    const problems = await portProblems([need(0, 'WEB_PORT'), need(taken, 'SANDBOX_MAIN_PORT')])
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(`Port ${taken} `)
    expect(problems[0]).toContain('is taken')
    expect(problems[0]).toContain('set SANDBOX_MAIN_PORT to a free port')
  })

  it('names two settings that ask for the same port', async () => {
    const free = await portProblems([need(0, 'X')])
    expect(free).toEqual([])
    const probe = createServer()
    await new Promise<void>((resolve) => probe.listen(0, HOST, resolve))
    const port = (probe.address() as AddressInfo).port
    await new Promise((resolve) => probe.close(resolve))
    expect(
      await portProblems([need(port, 'WEB_PORT'), need(port, 'SANDBOX_CONTROL_PORT')]),
    ).toEqual([
      `WEB_PORT and SANDBOX_CONTROL_PORT both ask for port ${port}: set one of them to another port`,
    ])
  })

  it.each([
    [undefined, 8700],
    ['', 8700],
    ['9000', 9000],
    ['0', 0],
  ])('WEB_PORT %p is port %p', (value, port) => {
    expect(webPortOf(value, 8700)).toBe(port)
  })

  it.each(['abc', '70000', '-1', '80.5'])('WEB_PORT %p is refused by name', (value) => {
    expect(() => webPortOf(value, 8700)).toThrow(/WEB_PORT/)
  })
})

/** A port that was free a moment ago. */
async function freePort() {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, HOST, resolve))
  const port = (probe.address() as AddressInfo).port
  await new Promise((resolve) => probe.close(resolve))
  return port
}

describe('startProblems', () => {
  // Every port is given, so the defaults (perhaps another checkout's `npm start`) play no part.
  const anyPorts = {
    WEB_PORT: '0',
    SANDBOX_MAIN_PORT: '0',
    SANDBOX_COMPANION_PORT: '0',
    SANDBOX_CONTROL_PORT: '0',
  }

  it.each([
    [
      { SANDBOX_MAIN_PORT: 'eighty' },
      ['SANDBOX_MAIN_PORT must be a port number (0-65535), not "eighty"'],
    ],
    [
      { WEB_PORT: '8080 ', SANDBOX_CONTROL_PORT: '65536', SANDBOX_COMPANION_PORT: '0x10' },
      [
        'WEB_PORT must be a port number (0-65535), not "8080 "',
        'SANDBOX_COMPANION_PORT must be a port number (0-65535), not "0x10"',
        'SANDBOX_CONTROL_PORT must be a port number (0-65535), not "65536"',
      ],
    ],
  ])('refuses settings that are not ports, each by name: %p', async (env, lines) => {
    expect(await startProblems({ ...anyPorts, ...env })).toEqual(lines)
  })

  it('passes when every port can be had', async () => {
    expect(await startProblems({ ...anyPorts, SANDBOX_HOST: HOST })).toEqual([])
  })

  it.each([
    // variable taken, lifecycle event → the command suggested
    ['WEB_PORT', undefined, 'npm start'],
    ['SANDBOX_MAIN_PORT', 'setup-and-start', 'npm run setup-and-start'],
    ['SANDBOX_CONTROL_PORT', 'start', 'npm start'],
  ])(
    'with %s taken, suggests a free port for it and keeps every other setting (%p)',
    async (variable, event, command) => {
      const given = {
        ...anyPorts,
        SANDBOX_HOST: HOST,
        SANDBOX_COMPANION_PORT: String(await freePort()),
      }
      const lines = await startProblems({
        ...given,
        [variable]: String(taken),
        npm_lifecycle_event: event,
      })
      expect(lines).toHaveLength(2)
      expect(lines[0]).toContain(`set ${variable} to a free port`)
      const suggestion = lines[1].match(/^e\.g\. (.*) (npm .*)$/)
      expect(suggestion?.[2]).toBe(command)
      const settings = Object.fromEntries(suggestion![1].split(' ').map((w) => w.split('=')))
      const moved = Number(settings[variable])
      expect(moved).not.toBe(taken)
      expect({ ...settings, [variable]: undefined }).toEqual({ ...given, [variable]: undefined })
      // The suggestion works: the moved port is free, and nothing else is asked twice.
      expect(await startProblems({ ...given, ...settings })).toEqual([])
    },
  )

  it('moves the second of two settings that ask for the same port', async () => {
    const port = await freePort()
    const lines = await startProblems({
      ...anyPorts,
      WEB_PORT: String(port),
      SANDBOX_MAIN_PORT: String(port),
    })
    expect(lines[0]).toBe(
      `WEB_PORT and SANDBOX_MAIN_PORT both ask for port ${port}: set one of them to another port`,
    )
    expect(lines[1]).toMatch(new RegExp(`^e\\.g\\. WEB_PORT=${port} SANDBOX_MAIN_PORT=(\\d+) `))
    expect(lines[1]).not.toContain(`SANDBOX_MAIN_PORT=${port} `)
  })
})

describe('npm start on a taken port', () => {
  // Every other port is 0 (any free one), so only the taken one can stop the command.
  const others = {
    WEB_PORT: '0',
    SANDBOX_MAIN_PORT: '0',
    SANDBOX_COMPANION_PORT: '0',
    SANDBOX_CONTROL_PORT: '0',
  }

  it.each(Object.keys(others))(
    'stops before building when %s is taken, naming it',
    async (variable) => {
      const child = spawn('npx', ['tsx', join(__dirname, 'start.ts')], {
        env: { ...process.env, ...others, [variable]: String(taken) },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      let out = ''
      child.stdout.on('data', (d) => (out += d))
      child.stderr.on('data', (d) => (out += d))
      // A start that goes on to build would outlast the test's time: end it then.
      const timer = setTimeout(() => child.kill(), 20_000)
      const code = await new Promise<number | null>((resolve) => child.on('close', resolve))
      clearTimeout(timer)
      expect(out).not.toContain('Building')
      expect(out).toContain(`Port ${taken} `)
      expect(out).toContain(`set ${variable} to a free port`)
      expect(code).toBe(1)
    },
    30_000,
  )
})
