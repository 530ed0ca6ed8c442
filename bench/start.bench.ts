// Start-up and size of the web build: the time from page load to a usable sign-in form in Chromium,
// and the bundle's size, raw and gzipped, against a blank Expo web app built in the same run.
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

import { chromium } from 'playwright-core'

import { findChromium } from '../e2e/harness'
import { exportWebApp } from '../scripts/export-web'
import { serveWebApp } from '../scripts/web-server'

const ROOT = join(__dirname, '..')
const LOADS = 15

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  })
}

/** A blank Expo web app beside ours, so it resolves the same packages from our node_modules. */
function exportBlank(outDir: string) {
  const dir = join(ROOT, 'node_modules', '.cache', 'blank-app')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }))
  const expo = { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } }
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }))
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo'",
      "import { createElement } from 'react'",
      "import { Text, View } from 'react-native'",
      "registerRootComponent(() => createElement(View, null, createElement(Text, null, 'Blank')))",
    ].join('\n'),
  )
  exportWeb(dir, outDir)
}

function sizes(dir: string, ext: string) {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile())
  const raw = files.reduce((n, f) => n + statSync(f).size, 0)
  const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0)
  return { raw, gzip }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function startTimes(dist: string): Promise<number[]> {
  const server = await serveWebApp(dist, 0)
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  const times: number[] = []
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
      // A returning customer: the encoding is chosen, so the sign-in form comes straight up. The
      // page notes the moment the splash is gone and the form's button is there (polling from
      // here would add its own delay).
      await context.addInitScript(() => {
        localStorage.setItem('lg', 'uni')
        const w = window as unknown as { formAt?: number }
        const observer = new MutationObserver(() => {
          const splash = document.querySelector('[data-testid="splash"]')
          const button = Array.from(document.querySelectorAll('[role="button"]')).some(
            (b) => b.textContent === 'ဝင်မည်',
          )
          if (!splash && button && w.formAt === undefined) {
            w.formAt = performance.now()
            observer.disconnect()
          }
        })
        observer.observe(document, { subtree: true, childList: true })
      })
      const page = await context.newPage()
      await page.goto(url, { waitUntil: 'commit' })
      await page.waitForFunction(() => (window as { formAt?: number }).formAt !== undefined)
      times.push(await page.evaluate(() => (window as unknown as { formAt: number }).formAt))
      await context.close()
    }
  } finally {
    await browser.close()
    server.close()
  }
  return times
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'pellora-bench-'))
  try {
    const ours = join(scratch, 'ours')
    const blank = join(scratch, 'blank')
    exportWebApp(ours)
    exportBlank(blank)
    const js = sizes(ours, '.js')
    const blankJs = sizes(blank, '.js')
    const all = sizes(ours, '')
    console.log('web bundle (JavaScript)     raw        gzip')
    console.log(`  Pellora              ${kb(js.raw).padStart(9)}  ${kb(js.gzip).padStart(9)}`)
    console.log(
      `  blank Expo app       ${kb(blankJs.raw).padStart(9)}  ${kb(blankJs.gzip).padStart(9)}`,
    )
    console.log(
      `  ratio                ${(js.raw / blankJs.raw).toFixed(2).padStart(8)}×  ${(js.gzip / blankJs.gzip).toFixed(2).padStart(8)}×`,
    )
    console.log(`  whole export (with images, fonts): ${kb(all.raw)} raw, ${kb(all.gzip)} gzip`)
    const times = await startTimes(ours)
    console.log(
      `start to a usable sign-in form, ${LOADS} loads: median ${median(times).toFixed(0)} ms, ` +
        `best ${Math.min(...times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms ` +
        '(the splash holds 1000 ms)',
    )
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
