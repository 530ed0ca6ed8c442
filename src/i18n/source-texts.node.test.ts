// Zawgyi is not Unicode: normalising a Zawgyi text (as some editors and tools do silently) reorders
// its marks and changes what a Zawgyi font draws. Every mark pair that normalisation would reorder
// is spelled with \u escapes, so the sources hold nothing that a normaliser could change.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = join(__dirname, '..', '..')
const TEXT_FILE = /\.(ts|tsx|js|mjs|json|txt)$/

function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => TEXT_FILE.test(name))
    .map((name) => join(root, dir, name))
}

/** Where a text differs from its normalised form, with the code points around it. */
function firstUnstable(text: string): string | null {
  for (let i = 0; i < text.length - 1; i++) {
    const pair = text.slice(i, i + 2)
    if (pair.normalize('NFC') !== pair) {
      const line = text.slice(0, i).split('\n').length
      const points = [...pair].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`)
      return `line ${line}: ${points.join(' ')}`
    }
  }
  return null
}

describe('source texts', () => {
  const files = ['src', 'sandbox', 'e2e', 'bench'].flatMap(filesUnder)

  it('finds the sources', () => {
    expect(files.some((f) => f.endsWith('text-table.ts'))).toBe(true)
  })

  it('hold no mark pair that normalisation would reorder', () => {
    const unstable = files
      .map((file) => [relative(root, file), firstUnstable(readFileSync(file, 'utf8'))])
      .filter(([, where]) => where)
    expect(unstable).toEqual([])
  })
})
