import { sandboxBanner } from './banner'
import { readSandboxConfig } from './config'
import type { Sandbox } from './server'

const sandbox: Sandbox = {
  mainUrl: 'http://127.0.0.1:8701/',
  companionUrl: 'http://127.0.0.1:8702/',
  controlUrl: 'http://127.0.0.1:8703/control',
  controlToken: 'token',
  close: async () => {},
}

describe('sandboxBanner', () => {
  it('starts with the address to open and the demo sign-in', () => {
    const [open, signIn, blank] = sandboxBanner(
      sandbox,
      readSandboxConfig({}),
      'http://127.0.0.1:8700/',
    ).split('\n')
    expect(open).toBe('Open http://127.0.0.1:8700/ (in a phone-sized window)')
    expect(signIn).toBe('Sign in as demo / demo1234')
    expect(blank).toBe('')
  })

  it('names where a demo password set from the environment comes from, not the password', () => {
    const config = readSandboxConfig({ SANDBOX_DEMO_PASSWORD: 'not-for-the-log' })
    const banner = sandboxBanner(sandbox, config)
    expect(banner.split('\n')[1]).toBe('Sign in as demo / (from SANDBOX_DEMO_PASSWORD)')
    expect(banner).not.toContain('not-for-the-log')
  })
})
