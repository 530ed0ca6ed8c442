import { spawn } from 'node:child_process'
import { createServer, type Server, AddressInfo } from 'node:net'
import { join } from 'node:path'

import { portProblems, webPortOf } from './ports'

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
