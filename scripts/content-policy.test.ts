import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import sandboxDefaults from '../sandbox/dev-defaults.json'
import { contentPolicy, inlineScripts, policyOf, withPolicy } from './content-policy'
import { applyContentPolicy } from './export-web'

const ROOT = join(__dirname, '..')
const PUBLIC_PAGE = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8')

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('contentPolicy', () => {
  it.each([
    [
      ['https://bet.example.com/api/', 'https://wallet.example.com:8443/x'],
      ['https://bet.example.com', 'https://wallet.example.com:8443'],
    ],
    [['http://127.0.0.1:8701/', 'http://127.0.0.1:8701/other/'], ['http://127.0.0.1:8701']],
    [[], ["'none'"]],
  ])('connect-src of %p is %p', (urls, sources) => {
    expect(directives(contentPolicy(urls))['connect-src']).toEqual(sources)
  })

  it('allows scripts from our own origin only', () => {
    const policy = directives(contentPolicy(['https://a.example/']))
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['script-src']).toEqual(["'self'"])
  })

  it.each(['javascript:alert(1)', 'ftp://files.example/', 'not a url'])('refuses %p', (url) => {
    expect(() => contentPolicy([url])).toThrow()
  })
})

describe('inlineScripts', () => {
  it.each([
    ['<script src="/a.js" defer></script>', 0],
    ['<script>alert(1)</script>', 1],
    ['<script type="module">import "x"</script><script src="/b.js"></script>', 1],
    ['<script src="/a.js">alert(1)</script>', 1],
  ])('%p holds %p', (html, count) => {
    expect(inlineScripts(html)).toHaveLength(count)
  })
})

describe('the page', () => {
  // A static host serves public/index.html's policy as committed, for the sandbox's defaults.
  it("public/index.html carries the policy of a build against the sandbox's defaults", () => {
    const { mainPort, companionPort } = sandboxDefaults
    expect(policyOf(PUBLIC_PAGE)).toBe(
      contentPolicy([`http://127.0.0.1:${mainPort}/`, `http://127.0.0.1:${companionPort}/`]),
    )
    expect(inlineScripts(PUBLIC_PAGE)).toEqual([])
  })

  const exported = (html: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'pellora-policy-'))
    writeFileSync(join(dir, 'index.html'), html)
    return dir
  }

  it.each([
    [
      { MAIN_SERVICE_URL: 'https://bet.example.com/', COMPANION_SERVICE_URL: 'https://w.example/' },
      "connect-src https://bet.example.com https://w.example; object-src 'none'",
    ],
    [{}, `connect-src http://127.0.0.1:${sandboxDefaults.mainPort} http://127.0.0.1:`],
  ])('an export for %p allows its own services', (env, part) => {
    const dir = exported(PUBLIC_PAGE)
    applyContentPolicy(dir, env)
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    expect(policyOf(html)).toContain(part)
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1)
  })

  it.each([
    ['an inline script', PUBLIC_PAGE.replace('</body>', '<script>boot()</script></body>')],
    ['no policy', '<html><head></head><body></body></html>'],
  ])('an export with %s fails', (_, html) => {
    expect(() => applyContentPolicy(exported(html), {})).toThrow()
  })

  it('withPolicy keeps the rest of the page', () => {
    const html = withPolicy(PUBLIC_PAGE, "default-src 'none'")
    expect(policyOf(html)).toBe("default-src 'none'")
    expect(html.replace(/<meta http-equiv="Content[^>]*>/, '')).toBe(
      PUBLIC_PAGE.replace(/<meta http-equiv="Content[^>]*>/, ''),
    )
  })
})
