import { mkdtempSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { serveWebApp } from './web-server'

const POLICY = "default-src 'self'; connect-src https://bet.example.com"
const PAGE = `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head>app</html>`

let servers: Server[] = []

async function serve(files: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-web-'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  const server = await serveWebApp(dir, 0)
  servers.push(server)
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

afterAll(async () => {
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))))
  servers = []
})

describe('web server', () => {
  it.each(['/%E0%A4%A', '/%', '/a%zz'])('answers 400 to %s and keeps serving', async (path) => {
    const base = await serve({ 'index.html': PAGE })
    expect((await fetch(base + path)).status).toBe(400)
    const page = await fetch(`${base}/Home`)
    expect(page.status).toBe(200)
    expect(await page.text()).toBe(PAGE)
  })
})

describe('security headers', () => {
  it.each(['/', '/Home', '/app.js', '/%'])('%s carries the page policy and more', async (path) => {
    const base = await serve({ 'index.html': PAGE, 'app.js': 'run()' })
    const { headers } = await fetch(base + path)
    expect(headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`)
    expect(headers.get('x-content-type-options')).toBe('nosniff')
    expect(headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('a page without a policy is served under the strictest one', async () => {
    const base = await serve({ 'index.html': '<html>app</html>' })
    const policy = (await fetch(base)).headers.get('content-security-policy')
    expect(policy).toContain("connect-src 'none'")
    expect(policy).toContain("frame-ancestors 'none'")
  })
})
