import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { basename, extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

import { headerPolicy } from './content-policy'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
}

/** Kinds worth compressing: text, and fonts (a TTF shrinks by half); PNGs are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.ttf', '.css', '.ico'])

/** The export names what never changes by its content's hash: `index-<hash>.js`, `logo.<hash>.png`. */
export const isHashed = (path: string) =>
  /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(path))

export type Encoding = 'br' | 'gzip'

/** The best encoding the asker takes, by the order we prefer. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const taken = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
    if (name) taken.set(name, q === undefined ? 1 : Number(q))
  }
  const takes = (e: string) => (taken.get(e) ?? taken.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null
}

/** What the export writes beside a text file, so nothing is compressed while serving. */
export const COMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 })
}

export const compressible = (file: string) => COMPRESSIBLE.has(extname(file))

interface Entry {
  mtimeMs: number
  size: number
  body: Buffer
  etag: string
  encoded: Partial<Record<Encoding, Buffer>>
}

/**
 * The files as served, each read and compressed once: from the export's precompressed copy when
 * there is one as new as the file, else here on first asking.
 */
function fileCache() {
  const entries = new Map<string, Entry>()
  const entry = (file: string): Entry => {
    const { mtimeMs, size } = statSync(file)
    const known = entries.get(file)
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known
    const fresh: Entry = {
      mtimeMs,
      size,
      body: readFileSync(file),
      // Weak: the plain and the compressed body are the same resource.
      etag: `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`,
      encoded: {},
    }
    entries.set(file, fresh)
    return fresh
  }
  const encoded = (file: string, e: Entry, encoding: Encoding): Buffer => {
    const known = e.encoded[encoding]
    if (known) return known
    const copy = file + COMPRESSED_SUFFIX[encoding]
    const body =
      existsSync(copy) && statSync(copy).mtimeMs >= e.mtimeMs
        ? readFileSync(copy)
        : compress(e.body, encoding)
    // Where compressing gains nothing, the plain body serves.
    return (e.encoded[encoding] = body.length < e.body.length ? body : e.body)
  }
  return { entry, encoded }
}

/** Hashed files for a year, never asked again; the page and everything else checked each time. */
export const cacheControlOf = (file: string, root: string) =>
  isHashed(file) && file !== join(root, 'index.html')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache'

const weakly = (tag: string) => tag.trim().replace(/^W\//, '')

const notModified = (req: IncomingMessage, etag: string) =>
  (req.headers['if-none-match'] ?? '').split(',').some((t) => weakly(t) === weakly(etag))

/**
 * Serves the exported web app from `dir` on loopback; unknown paths get the app's page. Every
 * answer carries the page's own content policy, with what only a header can add. Text goes out
 * compressed to whoever takes it (brotli, else gzip).
 */
export function serveWebApp(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = normalize(dir)
  const page = join(root, 'index.html')
  const security = {
    'Content-Security-Policy': headerPolicy(existsSync(page) ? readFileSync(page, 'utf8') : ''),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  }
  const files = fileCache()
  const server = createServer((req, res) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      // A malformed escape is the asker's fault, not a reason to stop serving.
      res.writeHead(400, { ...security, 'Content-Type': 'text/plain; charset=utf-8' })
      return void res.end('Bad Request')
    }
    let file = normalize(join(root, path))
    // Nothing outside the export is ever served.
    if (file !== root && !file.startsWith(root + sep)) file = page
    if (!existsSync(file) || statSync(file).isDirectory()) file = page
    const entry = files.entry(file)
    const headers: Record<string, string> = {
      ...security,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(file, root),
      ETag: entry.etag,
    }
    if (compressible(file)) headers.Vary = 'Accept-Encoding'
    if (notModified(req, entry.etag)) {
      res.writeHead(304, headers)
      return void res.end()
    }
    const encoding = compressible(file) ? pickEncoding(req.headers['accept-encoding']) : null
    let body = entry.body
    if (encoding) {
      const encoded = files.encoded(file, entry, encoding)
      if (encoded !== entry.body) {
        body = encoded
        headers['Content-Encoding'] = encoding
      }
    }
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
