/*
 * Checks `prepareTestMachine`, `findChromium` and `fontFamilies` against throwaway machines, so
 * the outcome depends on what each case sets up. `machine` builds a temporary folder whose `bin`
 * is the whole PATH and fills it with small shell scripts standing in for the real tools. The
 * scripts share two plain files there: `families`, which the fake fc-list prints and a working
 * apt-get appends to, and `apt`, where each apt-get call leaves a line. An install is therefore
 * seen by the second look at the fonts, and the calls can be read back afterwards.
 */
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { findChromium, fontFamilies, prepareTestMachine } from './check-test-machine'

const NOTO = ['Noto Sans,Noto Sans Display', 'Noto Sans Myanmar']
/**
 * The backslash is fc-list's own escape: the listed `Zawgyi\-One` must come out as `zawgyi-one` to
 * match the package's family.
 */
const ZAWGYI = ['Zawgyi\\-One']

/**
 * A machine of its own: a PATH holding only the tools the case gives it. Its fc-list lists the
 * families in `families`; its apt-get records each call and, on `install`, brings what Debian's
 * package would (or fails, when `apt` is 'fails').
 */
function machine(opts: { chromium?: boolean; families?: string[]; apt?: 'works' | 'fails' }) {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-machine-'))
  const bin = join(dir, 'bin')
  mkdirSync(bin)
  const tool = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  writeFileSync(join(dir, 'families'), (opts.families ?? []).map((f) => f + '\n').join(''))
  // The full path to cat is needed because the script inherits a PATH holding only `bin`.
  tool('fc-list', `/bin/cat "${dir}/families"`)
  if (opts.chromium) tool('chromium', 'exit 0')
  // The log line is written before the exit, so a failed call is still recorded; 100 is the status
  // the failure message must quote.
  if (opts.apt === 'fails') tool('apt-get', `echo "$*" >> "${dir}/apt"; exit 100`)
  // Each argument is matched on its own, so `update` and `-qq` change nothing while each package
  // name adds its binary or families. With `apt` left out there is no apt-get at all.
  if (opts.apt === 'works')
    tool(
      'apt-get',
      [
        `echo "$*" >> "${dir}/apt"`,
        'for p in "$@"; do case "$p" in',
        `  chromium) printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium" ;;`,
        `  fonts-noto-core) printf '%s\\n' ${NOTO.map((f) => `'${f}'`).join(' ')} >> "${dir}/families" ;;`,
        `  fonts-myanmar) printf '%s\\n' '${ZAWGYI[0]}' >> "${dir}/families" ;;`,
        'esac; done',
      ].join('\n'),
    )
  const env = { PATH: bin, HOME: dir }
  const aptCalls = () => {
    try {
      return readFileSync(join(dir, 'apt'), 'utf8').trim().split('\n')
    } catch {
      // The log exists only once apt-get has run, so a missing file means no calls.
      return []
    }
  }
  return { dir, bin, env, aptCalls }
}

describe('prepareTestMachine', () => {
  type Case = {
    name: string
    chromium: boolean
    families: string[]
    root: boolean
    apt?: 'works' | 'fails'
    calls: string[]
    line: RegExp | null
  }
  it.each<Case>([
    {
      name: 'a ready machine: nothing to do',
      chromium: true,
      families: [...NOTO, ...ZAWGYI],
      root: true,
      apt: 'works',
      calls: [],
      line: null,
    },
    {
      name: 'no Zawgyi font, not root: apt-get is not tried, sudo is named',
      chromium: true,
      families: NOTO,
      root: false,
      apt: 'works',
      calls: [],
      line: /^The browser journeys need Debian's fonts-myanmar: install with `sudo apt-get install -y fonts-myanmar`, then/,
    },
    {
      name: 'nothing, root without apt-get: all three named, and CHROMIUM_PATH',
      chromium: false,
      families: [],
      root: true,
      calls: [],
      line: /need Debian's chromium, fonts-noto-core, fonts-myanmar: install with `apt-get install -y chromium fonts-noto-core fonts-myanmar` \(or set CHROMIUM_PATH/,
    },
    {
      name: 'Noto Sans without its Myanmar font counts as no fonts-noto-core',
      chromium: true,
      families: ['Noto Sans', ...ZAWGYI],
      root: false,
      calls: [],
      line: /need Debian's fonts-noto-core: install with `sudo apt-get install -y fonts-noto-core`/,
    },
    {
      name: 'root with apt-get: installs just what is missing, then passes',
      chromium: false,
      families: NOTO,
      root: true,
      apt: 'works',
      calls: ['update -qq', 'install -y -qq chromium fonts-myanmar'],
      line: null,
    },
    {
      name: 'root with a failing apt-get: stops, naming the command and the packages',
      chromium: true,
      families: [],
      root: true,
      apt: 'fails',
      calls: ['update -qq'],
      line: /^`apt-get update -qq` failed \(exit 100\): the browser journeys need Debian's fonts-noto-core, fonts-myanmar\.$/,
    },
  ])('$name', ({ chromium, families, root, apt, calls, line }) => {
    const m = machine({ chromium, families, apt })
    const said: string[] = []
    const result = prepareTestMachine({ env: m.env, root, say: (s) => said.push(s) })
    if (line) expect(result).toMatch(line)
    else expect(result).toBeNull()
    // The answer is to be printed as a single line; null counts as empty here.
    expect(result ?? '').not.toContain('\n')
    expect(m.aptCalls()).toEqual(calls)
    // One announcement covers both the update and the install, so two calls still give one line.
    expect(said.length).toBe(calls.length ? 1 : 0)
  })

  it('stops when apt-get succeeds but a font is still not there', () => {
    const m = machine({ chromium: true, families: NOTO })
    // This apt-get succeeds without touching `families`, so only the second look at the machine
    // can notice the font is absent.
    writeFileSync(join(m.bin, 'apt-get'), '#!/bin/sh\nexit 0\n')
    chmodSync(join(m.bin, 'apt-get'), 0o755)
    expect(prepareTestMachine({ env: m.env, root: true })).toMatch(
      /^apt-get installed fonts-myanmar, yet what fonts-myanmar should bring is still not found: see `fc-list : family`\.$/,
    )
  })
})

describe('findChromium, as the journeys look for it', () => {
  it.each([
    // CHROMIUM_PATH, on PATH → found
    ['a file', [], 'CHROMIUM_PATH'],
    ['a file', ['chromium'], 'CHROMIUM_PATH'],
    ['/no/such/chromium', ['chromium-browser'], 'chromium-browser'],
    [undefined, ['google-chrome'], 'google-chrome'],
    [undefined, ['chromium', 'google-chrome'], 'chromium'],
    ['/no/such/chromium', [], null],
  ])('CHROMIUM_PATH %p with %p on PATH finds %p', (setting, names, found) => {
    const m = machine({})
    const own = join(m.dir, 'my-chromium')
    // No execute bit is set: a CHROMIUM_PATH containing a slash need only exist, whereas names
    // found on PATH must be executable.
    writeFileSync(own, '')
    for (const name of names) {
      writeFileSync(join(m.bin, name), '')
      chmodSync(join(m.bin, name), 0o755)
    }
    const env = { ...m.env, CHROMIUM_PATH: setting === 'a file' ? own : setting }
    expect(findChromium(env)).toBe(found === 'CHROMIUM_PATH' ? own : found && join(m.bin, found))
  })
})

describe('fontFamilies', () => {
  it("reads fc-list's families: unescaped, several to a line", () => {
    // The escaped comma in `A\,B` belongs to the name, while the bare one separates two families,
    // so three lines give four names.
    const m = machine({ families: ['Zawgyi\\-One', 'DejaVu Sans,DejaVu Sans Condensed', 'A\\,B'] })
    expect([...fontFamilies(m.env)].sort()).toEqual(
      ['a,b', 'dejavu sans', 'dejavu sans condensed', 'zawgyi-one'].sort(),
    )
  })

  it('reads the font files themselves where there is no fc-list', () => {
    const m = machine({})
    const fonts = join(m.dir, 'share', 'fonts', 'noto')
    mkdirSync(fonts, { recursive: true })
    const bundled =
      require.resolve('@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf')
    copyFileSync(bundled, join(fonts, 'NotoSansMyanmar-Regular.ttf'))
    // Ten bytes are fewer than the twelve of a font header, so this file adds no family and does
    // not stop the scan.
    writeFileSync(join(fonts, 'broken.ttf'), 'not a font')
    // A PATH without fc-list forces the reading of files, and XDG_DATA_DIRS replaces the default
    // `/usr` folders, whose fonts would otherwise join the result.
    const env = {
      PATH: join(m.dir, 'no-tools'),
      HOME: m.dir,
      XDG_DATA_HOME: join(m.dir, 'share'),
      XDG_DATA_DIRS: join(m.dir, 'none'),
    }
    expect([...fontFamilies(env)]).toEqual(['noto sans myanmar'])
  })
})
