// Start-up and size of the release web build against a blank Expo web app with the same splash, built and
// measured in the same run: the time from page load to the sign-in form painted and focusable in
// Chromium, as a ratio to the splash's end (first paint + 1000 ms), unthrottled and at 4× and 6×
// CPU slowdown (stand-ins for a low-end phone). Exits non-zero past its limit.
import { execFileSync } from 'node:child_process'
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import { type Browser, chromium } from 'playwright-core'

import { findChromium } from '../e2e/harness'
import sandbox from '../sandbox/dev-defaults.json'
import { serveWebApp } from '../scripts/web-server'
import { builtApp, exportRelease, median, ROOT, smoke } from './web-build'
const LOADS = smoke ? 1 : Number(process.env.LOADS ?? 11)
const SPLASH_MS = 1000
/** At 4× and 6× slowdown the form is ready within this much of the splash's end. */
const LIMIT = 1.05
const SLOWDOWNS = smoke ? [4] : [1, 4, 6]
const LIMITED = [4, 6]

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  })
}

/**
 * A blank Expo web app beside ours (so it resolves the same packages from our node_modules), with
 * our page and its static splash, which it keeps for the same 1000 ms from the first paint over a
 * form of one field and one button, drawn at once: what the start would be with no app code.
 */
function exportBlank(outDir: string) {
  const dir = join(ROOT, 'node_modules', '.cache', 'blank-app')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(join(dir, 'public'), { recursive: true })
  for (const f of ['index.html', 'splash-logo.png'])
    writeFileSync(join(dir, 'public', f), readFileSync(join(ROOT, 'public', f)))
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }))
  const expo = { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } }
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }))
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo'
import { createElement as h, useEffect } from 'react'
import { Pressable, Text, TextInput, View } from 'react-native'
function Blank() {
  useEffect(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')
    const left = ${SPLASH_MS} - (paint ? performance.now() - paint.startTime : 0)
    const timer = setTimeout(() => document.getElementById('static-splash')?.remove(), left)
    return () => clearTimeout(timer)
  }, [])
  return h(View, { style: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: '#fff' } },
    h(TextInput, { placeholder: 'အမည်' }),
    h(Pressable, { accessibilityRole: 'button' }, h(Text, null, 'ဝင်မည်')))
}
registerRootComponent(Blank)
`,
  )
  exportWeb(dir, outDir)
}

function sizes(dir: string, ext: string) {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    // Not the compressed copies the export writes for the web server.
    .filter((f) => f.endsWith(ext) && !/\.(br|gz)$/.test(f) && statSync(f).isFile())
  const raw = files.reduce((n, f) => n + statSync(f).size, 0)
  const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0)
  return { raw, gzip }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`

interface Start {
  /** The form painted and focusable, ms from navigation start. */
  usable: number
  /** The form's button first in the page, under the splash. */
  drawn: number
  firstPaint: number
}

// Runs in the page before anything else. Notes the moment the splash is gone and the form's button
// is there (polling from here would add its own delay), then the frame that paints it, and checks
// that the field and the button take the focus.
function watchForForm() {
  localStorage.setItem('lg', 'uni')
  const w = window as unknown as { start?: Start | { error: string }; drawn?: number }
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]')
    const button = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (b) => b.textContent === 'ဝင်မည်',
    )
    if (button && w.drawn === undefined) w.drawn = performance.now()
    if (splash || !button || w.start) return
    observer.disconnect()
    w.start = { error: 'pending' }
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        const usable = performance.now()
        const input = document.querySelector<HTMLElement>('input')
        input?.focus()
        const inputFocused = document.activeElement === input
        button.focus()
        const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')
        w.start =
          inputFocused && document.activeElement === button && paint
            ? { usable, drawn: w.drawn ?? usable, firstPaint: paint.startTime }
            : { error: 'the form is there but does not take the focus' }
      }
      channel.port2.postMessage(0)
    })
  })
  observer.observe(document, { subtree: true, childList: true })
}

async function startTimes(browser: Browser, dist: string, slowdown: number) {
  const server = await serveWebApp(dist, 0)
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const ratios: number[] = []
  // How far ahead of the splash's end the form was drawn beneath it: the headroom.
  const ahead: number[] = []
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
      // A returning customer: the encoding is chosen, so the sign-in form comes straight up.
      await context.addInitScript(watchForForm)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
      await page.goto(url, { waitUntil: 'commit' })
      await page.waitForFunction(() => {
        const s = (window as { start?: { error?: string } }).start
        return s && s.error !== 'pending'
      })
      const start = await page.evaluate(() => (window as unknown as { start: Start }).start)
      if ('error' in start) throw new Error(String(start.error))
      ratios.push(start.usable / (start.firstPaint + SPLASH_MS))
      ahead.push(start.firstPaint + SPLASH_MS - start.drawn)
      await context.close()
    }
  } finally {
    server.close()
  }
  return { ratios, ahead }
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'pellora-bench-'))
  try {
    const built = builtApp()
    const ours = built?.dir ?? join(scratch, 'ours')
    const blank = join(scratch, 'blank')
    // No service is asked before the form is up; the sandbox's addresses serve.
    if (!built) exportRelease(ours, { main: sandbox.mainPort, companion: sandbox.companionPort })
    // A smoke run loads our app alone.
    if (!smoke) exportBlank(blank)
    const js = sizes(ours, '.js')
    const all = sizes(ours, '')
    console.log('web bundle (JavaScript)     raw        gzip')
    console.log(`  Pellora              ${kb(js.raw).padStart(9)}  ${kb(js.gzip).padStart(9)}`)
    if (!smoke) {
      const blankJs = sizes(blank, '.js')
      console.log(
        `  blank Expo app       ${kb(blankJs.raw).padStart(9)}  ${kb(blankJs.gzip).padStart(9)}`,
      )
      console.log(
        `  ratio                ${(js.raw / blankJs.raw).toFixed(2).padStart(8)}×  ${(js.gzip / blankJs.gzip).toFixed(2).padStart(8)}×`,
      )
    }
    console.log(`  whole export (with images, fonts): ${kb(all.raw)} raw, ${kb(all.gzip)} gzip`)
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
    const broken: string[] = []
    try {
      console.log(
        `sign-in form painted and focusable, as a ratio to (first paint + ${SPLASH_MS} ms), ` +
          `median of ${LOADS} loads (best, worst)`,
      )
      for (const slowdown of SLOWDOWNS) {
        const line = async (name: string, dir: string) => {
          const { ratios: r, ahead } = await startTimes(browser, dir, slowdown)
          const text = `${median(r).toFixed(3)}× (${Math.min(...r).toFixed(3)}, ${Math.max(...r).toFixed(3)})`
          const drawn = `drawn ${median(ahead).toFixed(0)} ms before the splash ends`
          console.log(`  ${slowdown}× CPU  ${name.padEnd(15)} ${text}  ${drawn}`)
          return median(r)
        }
        const ourRatio = await line('Pellora', ours)
        if (!smoke) await line('blank Expo app', blank)
        if (LIMITED.includes(slowdown) && ourRatio > LIMIT)
          broken.push(`at ${slowdown}× slowdown ${ourRatio.toFixed(3)}× is past ${LIMIT}×`)
      }
    } finally {
      await browser.close()
    }
    if (smoke) return console.log('smoke run: one load, no limits')
    console.log(
      broken.length
        ? `LIMIT BROKEN: ${broken.join('; ')}`
        : `within ${LIMIT}× at ${LIMITED.join('× and ')}× slowdown`,
    )
    process.exitCode = broken.length ? 1 : 0
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
