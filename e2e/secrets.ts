// Every journey is watched for secrets in the clear: each password the app sends (any query value
// whose name holds "password") must never show up in a console line, a page error or the web
// build's storage (localStorage, sessionStorage, IndexedDB, cookies).
import type { BrowserContext, Page } from 'playwright-core'

/** Shorter values would match by chance; the journeys' passwords are longer. */
const MIN_LENGTH = 4

export interface SecretWatch {
  secrets: Set<string>
  lines: string[]
  closed: boolean
}

const watches = new Map<BrowserContext, SecretWatch>()

function secretsOf(url: string): string[] {
  try {
    return [...new URL(url).searchParams]
      .filter(([name, value]) => /password/i.test(name) && value.length >= MIN_LENGTH)
      .map(([, value]) => value)
  } catch {
    return []
  }
}

export function watchSecrets(context: BrowserContext): SecretWatch {
  const watch: SecretWatch = { secrets: new Set(), lines: [], closed: false }
  watches.set(context, watch)
  context.on('request', (req) => secretsOf(req.url()).forEach((s) => watch.secrets.add(s)))
  const onPage = (page: Page) => {
    page.on('console', (msg) => watch.lines.push(`console.${msg.type()}: ${msg.text()}`))
    page.on('pageerror', (e) => watch.lines.push(`pageerror: ${e.stack ?? e.message}`))
  }
  context.on('page', onPage)
  context.on('close', () => (watch.closed = true))
  return watch
}

// Plain script text: the test runner's transpiler would wrap named inner functions in a helper
// that does not exist in the page.
const DUMP_STORAGE = `(async () => {
  const out = []
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) out.push(store.key(i) + '=' + store.getItem(store.key(i)))
  }
  const show = (v) => {
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      return new TextDecoder().decode(v instanceof ArrayBuffer ? v : v.buffer)
    }
    try { return JSON.stringify(v) ?? String(v) } catch { return String(v) }
  }
  const request = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue
    const db = await request(indexedDB.open(name))
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await request(db.transaction(storeName).objectStore(storeName).getAll())
      out.push(...all.map((v) => name + '/' + storeName + ': ' + show(v)))
    }
    db.close()
  }
  return out.join('\\n')
})()`

/** Everything the app's origin keeps in this context, as text. */
async function dumpStorage(context: BrowserContext, appUrl: string): Promise<string> {
  const page = context.pages().find((p) => p.url().startsWith(appUrl)) ?? (await context.newPage())
  if (!page.url().startsWith(appUrl)) await page.goto(appUrl, { waitUntil: 'commit' })
  const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`)
  return [await page.evaluate<string>(DUMP_STORAGE), ...cookies].join('\n')
}

/** Throws, naming where, when a password the app sent stands anywhere in the clear. */
export async function checkSecrets(appUrl: string) {
  const found: string[] = []
  for (const [context, watch] of watches) {
    if (!watch.secrets.size) continue
    // A context that its journey closed keeps nothing to look at.
    const storage = watch.closed ? '' : await dumpStorage(context, appUrl)
    const places = [...watch.lines.map((l) => ['log', l]), ['storage', storage]]
    for (const secret of watch.secrets) {
      const forms = new Set([secret, encodeURIComponent(secret)])
      for (const [where, text] of places) {
        if ([...forms].some((f) => text.includes(f))) found.push(`a password in the ${where}`)
      }
    }
  }
  watches.clear()
  // The finding never repeats the secret itself.
  if (found.length) throw new Error(`secrets in the clear: ${[...new Set(found)].join('; ')}`)
}
