// The web build's Content-Security-Policy. The page carries it in a <meta> (so any static host
// serves it), and our web server sends the same as a header with what only a header can carry.
//
// Scripts come from our own origin only: no inline script, no eval. Styles may be inline, since
// react-native-web writes its style sheet into a <style> element and sets style attributes.
// The page may talk to the build's two services and nothing else.

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i

/** Only what a header can carry: a <meta> policy ignores these. */
export const HEADER_ONLY_DIRECTIVES = ["frame-ancestors 'none'"]

/** The origin of a service base URL, as a CSP source; throws on anything but http(s). */
export function sourceOf(url: string): string {
  const { origin, protocol } = new URL(url)
  // An origin is scheme, host and port; anything else here would break the policy's syntax.
  if (!/^https?:$/.test(protocol) || !/^https?:\/\/[a-z0-9.\-[\]:]+$/i.test(origin))
    throw new Error(`not an http(s) service address: ${JSON.stringify(url)}`)
  return origin
}

/** The policy of the page, for a build that talks to these service base URLs. */
export function contentPolicy(serviceUrls: string[]): string {
  const services = [...new Set(serviceUrls.map(sourceOf))]
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src ${services.length ? services.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ')
}

/** The page's own policy, or null when it has none. */
export function policyOf(html: string): string | null {
  return META.exec(html)?.[1] ?? null
}

/** The page with its policy replaced; throws when the page has no policy <meta> to replace. */
export function withPolicy(html: string, policy: string): string {
  if (!META.test(html)) throw new Error('the page has no Content-Security-Policy <meta>')
  return html.replace(
    META,
    `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`,
  )
}

/** The header for a page: its own policy, or the strictest one when it has none. */
export function headerPolicy(html: string): string {
  return [policyOf(html) ?? contentPolicy([]), ...HEADER_ONLY_DIRECTIVES].join('; ')
}

/** Script elements with a body of their own, which the policy would refuse. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs, body]) => !/\bsrc\s*=/i.test(attrs) || body.trim())
    .map(([tag]) => tag.slice(0, 80))
}
