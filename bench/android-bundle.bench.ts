// The Android app's JavaScript as Hermes bytecode, against a blank Expo app (one View, one
// TextInput) exported beside ours, so it resolves the same packages from our node_modules. Exits
// non-zero past its limit.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const ROOT = join(__dirname, '..')
/** Ours may be this many times the blank app's bytecode. */
const LIMIT = 1.6

/**
 * Runs the export synchronously and returns the bundle's size in bytes; a failing export throws,
 * so no ratio is ever worked out from a partial result.
 */
function exportAndroid(projectDir: string, outDir: string): number {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  })
  // The recursive listing gives paths relative to outDir, so the pattern can test the android
  // folder too, and the join below makes the path whole again.
  const bundles = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /android\/index-.*\.hbc$/.test(f),
  )
  // With none there is nothing to measure, and with several the size of one would understate the
  // app.
  if (bundles.length !== 1) throw new Error(`expected one bytecode bundle, found ${bundles.length}`)
  return statSync(join(outDir, bundles[0])).size
}

function exportBlank(outDir: string): number {
  const dir = join(ROOT, 'node_modules', '.cache', 'blank-android-app')
  // The folder outlives a run, so it is emptied first: leftovers of an earlier one can't get into
  // the measured app.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }))
  const expo = { name: 'blank', slug: 'blank', platforms: ['android'] }
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }))
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo'
import { createElement as h } from 'react'
import { TextInput, View } from 'react-native'
registerRootComponent(() => h(View, { style: { flex: 1 } }, h(TextInput, { placeholder: 'အမည်' })))
`,
  )
  return exportAndroid(dir, outDir)
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`

const scratch = mkdtempSync(join(tmpdir(), 'pellora-bench-'))
try {
  const ours = exportAndroid(ROOT, join(scratch, 'ours'))
  const blank = exportBlank(join(scratch, 'blank'))
  const ratio = ours / blank
  console.log('Android bundle (Hermes bytecode)')
  console.log(`  Pellora          ${kb(ours).padStart(9)}`)
  console.log(`  blank Expo app   ${kb(blank).padStart(9)}`)
  console.log(`  ratio            ${ratio.toFixed(2).padStart(8)}×`)
  console.log(ratio > LIMIT ? `LIMIT BROKEN: past ${LIMIT}×` : `within ${LIMIT}×`)
  // Exactly at the limit passes: 3200 KB against 2000 KB is 1.6. Setting exitCode, where
  // process.exit() would end the run at once, lets the finally block remove the scratch folder.
  process.exitCode = ratio > LIMIT ? 1 : 0
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
