// Every journey is watched for content policy violations: the page reports each one it sees
// (`securitypolicyviolation`), and Chromium's own console lines about the policy count too
// (a refused load, or a directive that the page's <meta> cannot carry).
import type { BrowserContext } from 'playwright-core'

const violations = new Map<BrowserContext, string[]>()

// Only the blocked origin is kept: a refused URL may carry a password in its query.
const REPORT = `document.addEventListener('securitypolicyviolation', (e) => {
  let blocked = e.blockedURI || 'inline'
  try { blocked = new URL(blocked).origin } catch {}
  window.__policyViolation(e.effectiveDirective + ' refused ' + blocked)
})`

export async function watchPolicy(context: BrowserContext) {
  const seen: string[] = []
  violations.set(context, seen)
  await context.exposeBinding('__policyViolation', (_source, text: string) => void seen.push(text))
  await context.addInitScript(REPORT)
  context.on('console', (msg) => {
    const text = msg.text()
    if (/content security policy/i.test(text))
      seen.push(`console.${msg.type()}: ${text.replace(/(https?:\/\/[^\s'"/]+)[^\s'"]*/g, '$1')}`)
  })
}

/** The violations seen in a context so far, which then count as handled. */
export function takeViolations(context: BrowserContext): string[] {
  const seen = violations.get(context) ?? []
  return seen.splice(0, seen.length)
}

/** Throws, listing them, when any watched page saw a violation. */
export function checkPolicy() {
  const found = [...violations.values()].flat()
  violations.clear()
  if (found.length) throw new Error(`content policy violations:\n- ${found.join('\n- ')}`)
}
