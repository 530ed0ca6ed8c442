// @ts-check
// The start command's ports, checked before `npm ci` and again before the build, so that a taken
// one is named at once, with the settings that move it, instead of failing as a bare EADDRINUSE
// after a minute of set-up. Plain Node with no dependencies: it runs before anything is installed
// (`node scripts/ports.js` is the check on its own).
const { createServer } = require('node:net')

const defaults = require('../sandbox/dev-defaults.json')

/**
 * @typedef {object} PortNeed
 * @property {number} port
 * @property {string} host
 * @property {string} variable The environment variable that moves it.
 * @property {string} what What listens there, in a few words.
 */

/** @typedef {Record<string, string | undefined>} Env */

/** Every setting of the start command that decides where something listens, in the order shown. */
const SETTINGS = [
  { variable: 'WEB_PORT', fallback: defaults.webPort, what: 'the web app' },
  { variable: 'SANDBOX_MAIN_PORT', fallback: defaults.mainPort, what: 'the sandbox main service' },
  {
    variable: 'SANDBOX_COMPANION_PORT',
    fallback: defaults.companionPort,
    what: 'the sandbox companion service',
  },
  {
    variable: 'SANDBOX_CONTROL_PORT',
    fallback: defaults.controlPort,
    what: 'the sandbox control endpoint',
  },
]

const LOOPBACK = '127.0.0.1'

/**
 * The port a variable asks for, or the fallback when it is unset or empty; throws, naming the
 * variable, on anything else (the sandbox on its own would quietly take its default instead).
 * @param {string} variable
 * @param {string | undefined} value
 * @param {number} fallback
 * @returns {number}
 */
function portOf(variable, value, fallback) {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!/^\d+$/.test(value) || n > 65535)
    throw new Error(`${variable} must be a port number (0-65535), not ${JSON.stringify(value)}`)
  return n
}

/**
 * The web app's port from WEB_PORT, or the default.
 * @param {string | undefined} value
 * @param {number} fallback
 */
const webPortOf = (value, fallback) => portOf('WEB_PORT', value, fallback)

/**
 * What the start command listens on, as the environment sets it: the web app and the control
 * endpoint stay on loopback, the two services on SANDBOX_HOST. Throws one error naming every
 * setting that is not a port.
 * @param {Env} env
 * @returns {PortNeed[]}
 */
function startNeeds(env) {
  const refused = []
  const needs = []
  for (const { variable, fallback, what } of SETTINGS) {
    try {
      const port = portOf(variable, env[variable], fallback)
      const service = variable === 'SANDBOX_MAIN_PORT' || variable === 'SANDBOX_COMPANION_PORT'
      needs.push({ port, host: service ? env.SANDBOX_HOST || LOOPBACK : LOOPBACK, variable, what })
    } catch (e) {
      refused.push(/** @type {Error} */ (e).message)
    }
  }
  if (refused.length) throw new Error(refused.join('\n'))
  return needs
}

/**
 * The error of listening on the port, or null when it can be had.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<NodeJS.ErrnoException | null>}
 */
function tryListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', (/** @type {NodeJS.ErrnoException} */ e) => resolve(e))
    server.listen(port, host, () => server.close(() => resolve(null)))
  })
}

/**
 * Each need whose port cannot be had, with the line that says why and which setting moves it.
 * @param {PortNeed[]} needs
 * @returns {Promise<{ need: PortNeed, line: string }[]>}
 */
async function blocked(needs) {
  const found = []
  /** @type {Map<number, PortNeed>} */
  const claimed = new Map()
  for (const need of needs) {
    // Port 0 is any free port.
    if (need.port === 0) continue
    const earlier = claimed.get(need.port)
    if (earlier) {
      found.push({
        need,
        line: `${earlier.variable} and ${need.variable} both ask for port ${need.port}: set one of them to another port`,
      })
      continue
    }
    claimed.set(need.port, need)
    const error = await tryListen(need.port, need.host)
    if (!error) continue
    const why =
      error.code === 'EADDRINUSE'
        ? 'is taken by another program'
        : error.code === 'EACCES'
          ? 'may not be used by this user'
          : `cannot be used (${error.code ?? error.message})`
    found.push({
      need,
      line: `Port ${need.port} on ${need.host} (${need.what}) ${why}: set ${need.variable} to a free port`,
    })
  }
  return found
}

/**
 * One line per port that cannot be had, saying which setting moves it; empty when all can.
 * @param {PortNeed[]} needs
 * @returns {Promise<string[]>}
 */
async function portProblems(needs) {
  return (await blocked(needs)).map((b) => b.line)
}

/**
 * A port near the one asked for that is free now and asked for by nothing else; 0 (any free
 * port) when none of the first few is.
 * @param {PortNeed} need
 * @param {Set<number>} avoid
 */
async function freePortNear(need, avoid) {
  for (let port = need.port + 100; port <= Math.min(need.port + 1000, 65535); port += 100) {
    if (!avoid.has(port) && !(await tryListen(port, need.host))) return port
  }
  return 0
}

/** @param {string} value */
const shellWord = (value) =>
  /^[\w.:/@%+-]+$/.test(value) ? value : `'${value.replace(/'/g, `'\\''`)}'`

/**
 * The start command's problems, each on a line, ending with the command to run instead: every
 * setting the user gave kept, each blocked port moved to one that is free now. Empty when it can
 * start. A setting that is not a port is the only line about it: no port is tried then.
 * @param {Env} env
 * @returns {Promise<string[]>}
 */
async function startProblems(env) {
  let needs
  try {
    needs = startNeeds(env)
  } catch (e) {
    return /** @type {Error} */ (e).message.split('\n')
  }
  const found = await blocked(needs)
  if (!found.length) return []
  const avoid = new Set(needs.map((n) => n.port))
  /** @type {Record<string, string>} */
  const moved = {}
  for (const { need } of found) {
    const port = await freePortNear(need, avoid)
    avoid.add(port)
    moved[need.variable] = String(port)
  }
  const given = ['SANDBOX_HOST', ...SETTINGS.map((s) => s.variable)]
    .map((variable) => [variable, moved[variable] ?? env[variable]])
    .filter(([, value]) => value)
    .map(([variable, value]) => `${variable}=${shellWord(String(value))}`)
  // From the set-up command this runs before `npm ci`: `npm start` would find nothing installed.
  const command =
    env.npm_lifecycle_event === 'setup-and-start' ? 'npm run setup-and-start' : 'npm start'
  return [...found.map((b) => b.line), `e.g. ${[...given, command].join(' ')}`]
}

module.exports = { webPortOf, portProblems, startProblems }

if (require.main === module) {
  void startProblems(process.env).then((lines) => {
    if (!lines.length) return
    console.error(lines.join('\n'))
    process.exit(1)
  })
}
