// @ts-check
// What the browser journeys need from the machine, checked before `npm ci` so that a missing piece
// is named in seconds rather than by two failed journeys seven minutes later: Chromium, found as
// e2e/harness.ts finds it, and fonts of both Burmese encodings, since the journeys check that each
// text is drawn in a font of its own encoding and not in the system's fallback. As root with
// Debian's apt-get it installs what is missing; otherwise it says, on one line, what to install.
// Plain Node with no dependencies: nothing is installed yet when it runs.
const { Buffer } = require('node:buffer')
const { spawnSync } = require('node:child_process')
const {
  accessSync,
  closeSync,
  constants,
  existsSync,
  openSync,
  readSync,
  readdirSync,
} = require('node:fs')
const { delimiter, join } = require('node:path')

/** @typedef {Record<string, string | undefined>} Env */

/** @param {Env} env */
const asProcessEnv = (env) => /** @type {NodeJS.ProcessEnv} */ (env)

/** Debian's packages and what each brings that the journeys use, by font family. */
const PACKAGES = [
  { name: 'chromium', families: [] },
  // The system's Unicode Burmese font, as on the customers' phones: what Zawgyi text falls back to
  // (and is drawn wrongly in) when it names no font of its own.
  { name: 'fonts-noto-core', families: ['Noto Sans', 'Noto Sans Myanmar'] },
  { name: 'fonts-myanmar', families: ['Zawgyi-One'] },
]

/**
 * The file an executable of that name runs from on PATH, or null.
 * @param {string} name
 * @param {Env} env
 */
function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const file = join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not in this one
    }
  }
  return null
}

/**
 * Chromium as the journeys' harness looks for it: CHROMIUM_PATH when it names a file, then the
 * usual names on PATH.
 * @param {Env} env
 * @returns {string | null}
 */
function findChromium(env) {
  for (const candidate of [env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome']) {
    if (!candidate) continue
    if (candidate.includes('/')) {
      if (existsSync(candidate)) return candidate
      continue
    }
    const file = onPath(candidate, env)
    if (file) return file
  }
  return null
}

/**
 * `length` bytes of an open file from `position`.
 * @param {number} fd
 * @param {number} position
 * @param {number} length
 */
function readAt(fd, position, length) {
  const buffer = Buffer.alloc(length)
  const read = readSync(fd, buffer, 0, length, position)
  return buffer.subarray(0, read)
}

/**
 * The family names in one font of a font file (TrueType or OpenType), from its `name` table.
 * @param {number} fd
 * @param {number} start where the font's table directory begins
 * @returns {string[]}
 */
function familiesAt(fd, start) {
  const head = readAt(fd, start, 12)
  if (head.length < 12) return []
  const tables = head.readUInt16BE(4)
  const directory = readAt(fd, start + 12, tables * 16)
  for (let i = 0; i + 16 <= directory.length; i += 16) {
    if (directory.toString('latin1', i, i + 4) !== 'name') continue
    const table = readAt(fd, directory.readUInt32BE(i + 8), directory.readUInt32BE(i + 12))
    const count = table.readUInt16BE(2)
    const strings = table.readUInt16BE(4)
    const names = []
    for (let r = 6; r + 12 <= table.length && r < 6 + count * 12; r += 12) {
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
        table.readUInt16BE(r + o),
      )
      // 1 is the family, 16 the typographic family of a font with more than four styles.
      if (nameId !== 1 && nameId !== 16) continue
      const bytes = table.subarray(strings + offset, strings + offset + length)
      // Mac Roman names are ASCII in practice; the others are UTF-16 big-endian.
      names.push(
        platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le'),
      )
    }
    return names
  }
  return []
}

/**
 * The families of a font file, for every font a collection holds; none when it cannot be read.
 * @param {string} file
 * @returns {string[]}
 */
function fileFamilies(file) {
  let fd
  try {
    fd = openSync(file, 'r')
    const head = readAt(fd, 0, 12)
    if (head.toString('latin1', 0, 4) !== 'ttcf') return familiesAt(fd, 0)
    const fonts = readAt(fd, 12, head.readUInt32BE(8) * 4)
    const found = []
    for (let i = 0; i + 4 <= fonts.length; i += 4)
      found.push(...familiesAt(fd, fonts.readUInt32BE(i)))
    return found
  } catch {
    return []
  } finally {
    if (fd !== undefined) closeSync(fd)
  }
}

/**
 * Where fontconfig looks by default (the XDG data folders and ~/.fonts), and macOS's folders.
 * @param {Env} env
 */
function fontFolders(env) {
  const home = env.HOME ?? ''
  const data = [
    env.XDG_DATA_HOME || join(home, '.local', 'share'),
    ...(env.XDG_DATA_DIRS || '/usr/local/share:/usr/share').split(':'),
  ]
  return [
    ...data.filter(Boolean).map((d) => join(d, 'fonts')),
    join(home, '.fonts'),
    '/Library/Fonts',
    '/System/Library/Fonts',
    join(home, 'Library', 'Fonts'),
  ]
}

/**
 * Every font file under a folder.
 * @param {string} dir
 * @returns {string[]}
 */
function fontFiles(dir) {
  let entries
  try {
    entries = readdirSync(dir, { withFileTypes: true })
  } catch {
    return []
  }
  return entries.flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return fontFiles(path)
    return /\.(ttf|otf|ttc|otc)$/i.test(e.name) ? [path] : []
  })
}

/**
 * The font families the machine has, in lower case: as fontconfig (which Chromium draws with)
 * lists them, or read from the font files themselves where fc-list is not installed.
 * @param {Env} env
 * @returns {Set<string>}
 */
function fontFamilies(env) {
  const fcList = onPath('fc-list', env)
  const listed = fcList
    ? spawnSync(fcList, [':', 'family'], { env: asProcessEnv(env), encoding: 'utf8' })
    : null
  const names =
    listed && listed.status === 0
      ? // One font a line, its families separated by commas; fc-list escapes '-' and ',' with '\'.
        listed.stdout
          .split('\n')
          .flatMap((line) => line.split(/(?<!\\),/).map((name) => name.replace(/\\(.)/g, '$1')))
      : fontFolders(env).flatMap(fontFiles).flatMap(fileFamilies)
  return new Set(names.map((name) => name.trim().toLowerCase()).filter(Boolean))
}

/**
 * Debian's packages the journeys need that the machine lacks, in the order they are installed.
 * @param {Env} env
 * @returns {string[]}
 */
function missingPackages(env) {
  const families = fontFamilies(env)
  const chromium = findChromium(env)
  return PACKAGES.filter((p) =>
    p.name === 'chromium'
      ? chromium === null
      : p.families.some((f) => !families.has(f.toLowerCase())),
  ).map((p) => p.name)
}

/**
 * Makes the machine ready for the journeys where it can: as root with apt-get, it installs what is
 * missing. Returns null when the machine is ready, or else the one line to stop with.
 * @param {{ env: Env, root: boolean, say?: (line: string) => void }} machine
 * @returns {string | null}
 */
function prepareTestMachine({ env, root, say = () => {} }) {
  const missing = missingPackages(env)
  if (!missing.length) return null
  const install = `${root ? '' : 'sudo '}apt-get install -y ${missing.join(' ')}`
  const orChromium = missing.includes('chromium')
    ? ' (or set CHROMIUM_PATH to a Chromium binary)'
    : ''
  const aptGet = root ? onPath('apt-get', env) : null
  if (!aptGet)
    return `The browser journeys need Debian's ${missing.join(', ')}: install with \`${install}\`${orChromium}, then run the command again.`
  say(`Installing ${missing.join(' ')} for the browser journeys (apt-get)…`)
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...missing],
  ]) {
    const run = spawnSync(aptGet, args, {
      env: asProcessEnv(aptEnv),
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    if (run.status !== 0)
      return `\`apt-get ${args.join(' ')}\` failed (${run.error?.message ?? `exit ${run.status}`}): the browser journeys need Debian's ${missing.join(', ')}${orChromium}.`
  }
  const still = missingPackages(env)
  if (!still.length) return null
  const where = still.includes('chromium') ? 'CHROMIUM_PATH and PATH' : '`fc-list : family`'
  return `apt-get installed ${missing.join(', ')}, yet what ${still.join(', ')} should bring is still not found: see ${where}.`
}

/**
 * As root with apt-get, also the compiler and library that `npm run test:android` compiles the
 * app's own Android HTTP client with; without them that one step is skipped, so nothing stops.
 * @param {{ env: Env, root: boolean, say?: (line: string) => void }} machine
 */
function addAndroidCompiler({ env, root, say = () => {} }) {
  const aptGet = root ? onPath('apt-get', env) : null
  if (!aptGet || onPath('kotlinc', env)) return
  say('Installing kotlin libokhttp-java for the Android client check (apt-get)…')
  const run = spawnSync(aptGet, ['install', '-y', '-qq', 'kotlin', 'libokhttp-java'], {
    env: asProcessEnv({ ...env, DEBIAN_FRONTEND: 'noninteractive' }),
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (run.status !== 0) say('kotlin was not installed: the Android client check skips its compile.')
}

module.exports = { findChromium, fontFamilies, prepareTestMachine }

if (require.main === module) {
  const line = prepareTestMachine({
    env: process.env,
    root: process.getuid?.() === 0,
    say: (text) => console.log(text),
  })
  if (line) {
    console.error(line)
    process.exit(1)
  }
  addAndroidCompiler({
    env: process.env,
    root: process.getuid?.() === 0,
    say: (text) => console.log(text),
  })
}
