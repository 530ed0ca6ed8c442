import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'

import { precompress } from './export-web'
import { serveWebApp } from './web-server'

const POLICY = "default-src 'self'; connect-src https://bet.example.com"
const PAGE = `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head>app</html>`

let servers: Server[] = []
/** The folder of the last `serve`. */
let served = ''

async function serve(files: Record<string, string | Buffer>, { precompressed = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-web-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  if (precompressed) precompress(dir)
  served = dir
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

const BUNDLE = '/_expo/static/js/web/index-57efc0be6b8d9b65a580656d96e7b70e.js'
// Long enough that compressing it pays.
const SCRIPT = `run(${JSON.stringify('ဝင်မည် '.repeat(400))})`

describe('compression', () => {
  it.each([
    // accept-encoding, what is sent
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('asked with %p: %p, the same text', async (accept, encoding) => {
    const base = await serve({ 'index.html': PAGE, [BUNDLE]: SCRIPT })
    for (const path of [BUNDLE, '/Home']) {
      const res = await fetch(base + path, { headers: { 'accept-encoding': accept } })
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      expect(await res.text()).toBe(path === BUNDLE ? SCRIPT : PAGE)
    }
  })

  it("sends the export's own compressed copy, and images as they are", async () => {
    const base = await serve({ 'index.html': PAGE, [BUNDLE]: SCRIPT, 'logo.png': SCRIPT })
    const copy = brotliCompressSync(Buffer.from('copy()'))
    writeFileSync(join(served, BUNDLE + '.br'), copy)
    const script = await fetch(base + BUNDLE, { headers: { 'accept-encoding': 'br' } })
    expect(await script.text()).toBe('copy()')
    const image = await fetch(base + '/logo.png', { headers: { 'accept-encoding': 'br' } })
    expect(image.headers.get('content-encoding')).toBeNull()
    expect(image.headers.get('vary')).toBeNull()
  })

  it('the export writes both copies, which decode to the file', async () => {
    const base = await serve({ 'index.html': PAGE, [BUNDLE]: SCRIPT }, { precompressed: true })
    for (const accept of ['br', 'gzip']) {
      const res = await fetch(base + BUNDLE, { headers: { 'accept-encoding': accept } })
      expect(res.headers.get('content-encoding')).toBe(accept)
      expect(Number(res.headers.get('content-length'))).toBeLessThan(SCRIPT.length / 4)
      expect(await res.text()).toBe(SCRIPT)
    }
  })
})

describe('caching', () => {
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [
      '/assets/src/logo.fcf57d0981b2b26549a3fccbd99f9ad2.png',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Home', 'no-cache'],
    // The page stands in for a hashed file that is not there: it must not be kept.
    ['/_expo/static/js/web/index-00000000000000000000000000000000.js', 'no-cache'],
    ['/splash-logo.png', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    const base = await serve({
      'index.html': PAGE,
      [BUNDLE]: SCRIPT,
      'assets/src/logo.fcf57d0981b2b26549a3fccbd99f9ad2.png': 'png',
      'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
      'splash-logo.png': 'png',
    })
    expect((await fetch(base + path)).headers.get('cache-control')).toBe(cacheControl)
  })

  it('a page asked again with its tag is not sent again', async () => {
    const base = await serve({ 'index.html': PAGE })
    const first = await fetch(base + '/')
    const tag = first.headers.get('etag')!
    const again = await fetch(base + '/', { headers: { 'if-none-match': tag } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    const other = await fetch(base + '/', { headers: { 'if-none-match': 'W/"other"' } })
    expect(other.status).toBe(200)
  })
})
