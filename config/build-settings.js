// The build's settings, resolved from the environment when the app config is read. Plain
// CommonJS, because the config loader transpiles app.config.ts alone and not what it imports.
//
// A development build falls back to the local sandbox. A release build (APP_VARIANT=release) must
// be given every setting and refuses to be built without one, or with a service or update address
// in plain http anywhere but loopback: a silent fallback would ship the sandbox's development
// password or point customers' phones at 127.0.0.1.
const { relative, resolve } = require('node:path')

const VARIANTS = ['development', 'release']
const REQUIRED_IN_RELEASE = [
  'MAIN_SERVICE_URL',
  'COMPANION_SERVICE_URL',
  'OPERATOR_PASSWORD',
  'UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
]
const URL_SETTINGS = ['MAIN_SERVICE_URL', 'COMPANION_SERVICE_URL', 'UPDATES_URL']

function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/** Why a release may not use this address, or null when it may. Never echoes the value. */
function urlProblem(name, value) {
  let url
  try {
    url = new URL(value)
  } catch {
    return `${name} is not a URL`
  }
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return null
  return `${name} must use https (plain http only to loopback)`
}

/** One version code per version name: major, minor and patch in fixed places, so it only rises. */
function versionCodeOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!m || Number(m[2]) > 999 || Number(m[3]) > 999 || Number(m[1]) < 1 || Number(m[1]) > 2000)
    throw new Error(`version must be MAJOR.MINOR.PATCH (1-2000, 0-999, 0-999), not "${version}"`)
  return Number(m[1]) * 1_000_000 + Number(m[2]) * 1_000 + Number(m[3])
}

function resolveBuildSettings(env, sandbox, projectRoot) {
  const variant = env.APP_VARIANT || 'development'
  if (!VARIANTS.includes(variant))
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${variant}"`)
  const set = (name) => (env[name] ? env[name] : undefined)

  if (variant === 'release') {
    const problems = [
      ...REQUIRED_IN_RELEASE.filter((name) => !set(name)).map((name) => `${name} is not set`),
      ...URL_SETTINGS.filter(set)
        .map((name) => urlProblem(name, env[name]))
        .filter(Boolean),
    ]
    if (problems.length)
      throw new Error(`A release build refuses these settings:\n- ${problems.join('\n- ')}`)
  }

  const certificate = set('UPDATES_CODE_SIGNING_CERTIFICATE')
  // Over-the-air updates only with a signing certificate, so an unsigned update never installs.
  const updates =
    set('UPDATES_URL') && certificate
      ? {
          url: env.UPDATES_URL,
          // The updates plugin joins this to the project root, so an absolute path (as a cloud
          // build's file variable gives) has to become a relative one.
          certificate: relative(projectRoot, resolve(projectRoot, certificate)),
          keyId: set('UPDATES_CODE_SIGNING_KEY_ID') ?? 'main',
        }
      : null

  return {
    variant,
    mainServiceUrl: set('MAIN_SERVICE_URL') ?? `http://127.0.0.1:${sandbox.mainPort}/`,
    companionServiceUrl:
      set('COMPANION_SERVICE_URL') ?? `http://127.0.0.1:${sandbox.companionPort}/`,
    // Only the sandbox's own development value is committed; a release must be given its own.
    operatorPassword: set('OPERATOR_PASSWORD') ?? sandbox.operatorPassword,
    updates,
  }
}

module.exports = { resolveBuildSettings, versionCodeOf, isLoopback }
