import { mkdtempSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { serveWebApp } from './web-server'

let server: Server
let base: string

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-web-'))
  writeFileSync(join(dir, 'index.html'), '<html>app</html>')
  server = await serveWebApp(dir, 0)
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((resolve) => server.close(resolve)))

describe('web server', () => {
  it.each(['/%E0%A4%A', '/%', '/a%zz'])('answers 400 to %s and keeps serving', async (path) => {
    expect((await fetch(base + path)).status).toBe(400)
    const page = await fetch(`${base}/Home`)
    expect(page.status).toBe(200)
    expect(await page.text()).toBe('<html>app</html>')
  })
})
