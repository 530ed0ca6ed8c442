// What counts as a secret, decided once: the logger masks it and the store drops it by this rule.
// Plain TypeScript, so the sandbox and the service client can use it in Node too.

export const MASK = '****'

// Whole words of a name: `Pass`, `new-password`, `password_hash`, `Password1`, `accessToken`.
const SECRET_WORDS = new Set(['pass', 'password', 'passwd', 'pwd', 'secret', 'token'])
// The same written all together: `userpassword`, `apitoken`.
const SECRET_PART = /password|passwd|pwd|secret|token/

const wordsOf = (name: string) =>
  name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean)

/** Whether a field or query parameter of this name may carry a credential. */
export function isSecretField(name: string): boolean {
  return SECRET_PART.test(name.toLowerCase()) || wordsOf(name).some((w) => SECRET_WORDS.has(w))
}

type Treatment = 'mask' | 'drop'

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** No record of either service nests this deep; what lies deeper is cut, never passed unread. */
const MAX_DEPTH = 64

function scrub(value: unknown, how: Treatment, seen: WeakSet<object>, depth = 0): unknown {
  if (typeof value === 'string') return scrubJsonText(value, how)
  const nested = Array.isArray(value) || isPlainObject(value)
  if (nested && depth >= MAX_DEPTH) return how === 'mask' ? MASK : undefined
  if (Array.isArray(value)) {
    if (seen.has(value)) return value
    seen.add(value)
    return value.map((v) => scrub(v, how, seen, depth + 1))
  }
  if (!isPlainObject(value) || seen.has(value)) return value
  seen.add(value)
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    if (!isSecretField(key)) out[key] = scrub(v, how, seen, depth + 1)
    else if (how === 'mask') out[key] = MASK
  }
  return out
}

/** A text holding a JSON object or array, scrubbed; any other text as it is. */
function scrubJsonText(text: string, how: Treatment): string {
  const start = text.trimStart()[0]
  if (start !== '{' && start !== '[') return text
  try {
    const parsed: unknown = JSON.parse(text)
    const cleaned = JSON.stringify(scrub(parsed, how, new WeakSet()))
    return cleaned === JSON.stringify(parsed) ? text : cleaned
  } catch {
    // Not JSON, or JSON nested past what the parser takes: the text as it is (a log line is
    // still masked field by field as text).
    return text
  }
}

/** A copy with every secret field (at any depth, also in JSON held in a text) masked. */
export const maskFields = <T>(value: T): T => scrub(value, 'mask', new WeakSet()) as T

/** A copy with every secret field (at any depth, also in JSON held in a text) left out. */
export const withoutSecrets = <T>(value: T): T => scrub(value, 'drop', new WeakSet()) as T

// A query value runs to the next `&` or `#` or the end, whatever it holds: `encodeURIComponent`
// leaves `'()*!~` as they are, so no narrower class is safe.
const QUERY_PARAM = /([?&])([^=&#?\s"']+)=([^&#]*)/g
// A JSON field in a line of text: the key, then a text, number or literal value.
const JSON_FIELD = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g

function decoded(name: string): string {
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/** Masks the secret query values of a URL, or of URLs within a line. */
export const maskQuery = (text: string): string =>
  text.replace(QUERY_PARAM, (whole, lead: string, name: string) =>
    isSecretField(decoded(name)) ? `${lead}${name}=${MASK}` : whole,
  )

/** Masks secret query values and secret JSON fields written out in a line. */
export const maskLine = (line: string): string =>
  maskQuery(line).replace(JSON_FIELD, (whole, key: string, colon: string) =>
    isSecretField(key) ? `"${key}"${colon}"${MASK}"` : whole,
  )
