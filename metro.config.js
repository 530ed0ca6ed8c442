// The bundler caches transformed files, and the app config (service addresses, update settings)
// is inlined into them. Keyed on that config, a build never reuses another build's settings; kept
// inside the checkout, two checkouts on one machine never share one cache.
const { createHash } = require('node:crypto')
const { join } = require('node:path')

const { getConfig } = require('expo/config')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true })
// EXPO_PUBLIC_ variables are inlined into the bundle too.
const publicEnv = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
const settingsKey = createHash('sha256')
  .update(JSON.stringify([exp, publicEnv.sort()]))
  .digest('hex')
  .slice(0, 16)

// A module's code runs when it is first used, not when the bundle starts: a slow phone reaches its
// first frame having run only what Login needs. Both platforms.
const transformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args)
  return { ...options, transform: { ...options.transform, inlineRequires: true } }
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`
// Expo's own file store, moved into the checkout; its class comes from the default config, so the
// store is always the one of the Metro that expo brings and nothing of Metro's needs declaring.
if (!Array.isArray(config.cacheStores) || config.cacheStores.length !== 1)
  throw new Error('metro.config.js: expected one default cache store from expo/metro-config')
const ExpoFileStore = config.cacheStores[0].constructor
config.cacheStores = [
  new ExpoFileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') }),
]

module.exports = config
