import { join } from 'node:path'

import { ESLint } from 'eslint'

// The project's own config, handed over whole: ESLint's file loader needs a dynamic import,
// which Jest's module sandbox does not offer.
const eslint = new ESLint({
  cwd: join(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
})

const restricted = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, '..', filePath) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length
}

describe('lint refuses committed focused or skipped tests', () => {
  it.each([
    "it.only('a', () => {})",
    "test.skip('a', () => {})",
    "describe.only('a', () => {})",
    "it.skip.each([1])('a %p', () => {})",
    "fit('a', () => {})",
    "xdescribe('a', () => {})",
    "test('a', { only: true }, () => {})",
  ])('%s', async (code) => {
    expect(await restricted(code, 'src/x.test.ts')).toBe(1)
    expect(await restricted(code, 'e2e/x.e2e.ts')).toBe(1)
  })

  it('lets ordinary tests and tables through', async () => {
    const code =
      "describe('a', () => {\n  it.each([1])('b %p', () => {})\n  test('c', () => {})\n})\n"
    expect(await restricted(code, 'src/x.test.ts')).toBe(0)
  })
})
