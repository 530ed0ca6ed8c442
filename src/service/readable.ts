// How a value from a service reaches the customer's eyes. Plain TypeScript: no UI here.

/**
 * A number written out in plain decimal, however large or small: 1e21 gives
 * "1000000000000000000000", 1e-7 gives "0.0000001", -0 gives "0". The digits are those of the
 * shortest form that reads back as the same number, so nothing is invented or rounded.
 */
export function plainDecimal(n: number): string {
  const short = String(n)
  const at = short.indexOf('e')
  if (at < 0 || !Number.isFinite(n)) return short
  const sign = short.startsWith('-') ? '-' : ''
  const mantissa = short.slice(sign.length, at)
  const exponent = Number(short.slice(at + 1))
  const [whole, fraction = ''] = mantissa.split('.')
  const digits = whole + fraction
  const point = whole.length + exponent
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** A field's value as shown: a number in plain decimal, a text as received, nothing as empty. */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return plainDecimal(value)
  return String(value)
}

// A tag such as <html>, </div>, <!DOCTYPE or <?xml: the reply is a page, not a value.
const MARKUP = /<[!?/]?[a-z][^>]*>/i

/**
 * A bare reply (a balance, the operator's message) as the customer may read it: a number in plain
 * decimal or a plain text. Anything else (no value, an object, a list, a page of markup) is null:
 * what is shown stays, and the caller logs the reply.
 */
export function readableReply(reply: unknown): string | null {
  if (typeof reply === 'number') return Number.isFinite(reply) ? plainDecimal(reply) : null
  if (typeof reply !== 'string') return null
  return MARKUP.test(reply) ? null : reply
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/

/**
 * A value (a balance, a stake limit) as a number to compute with, or null when it is not wholly a
 * number ("abc", "1,000", "" or an object): nothing can be checked against it.
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null
  return Number(value)
}
