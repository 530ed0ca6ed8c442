import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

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

/**
 * Serves the exported web app from `dir` on loopback; unknown paths get the app's page. Every
 * answer carries the page's own content policy, with what only a header can add.
 */
export function serveWebApp(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = normalize(dir)
  const page = join(root, 'index.html')
  const security = {
    'Content-Security-Policy': headerPolicy(existsSync(page) ? readFileSync(page, 'utf8') : ''),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  }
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
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html')
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    res.writeHead(200, {
      ...security,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    })
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
