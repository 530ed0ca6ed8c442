// The network state both platforms share: the last thing their source told, and who listens.
import type { Network } from './types'

/** Starts telling whether the device is offline, now and on each change; returns the stop. */
export type NetworkSource = (tell: (offline: boolean) => void) => () => void

/**
 * Watched from the first listener to the last: nothing watches before the app draws, and a test
 * that draws no banner starts nothing. What a stopped source tells late is not heard.
 */
export function networkOver(source: NetworkSource): Network {
  let offline = false
  let stop: (() => void) | null = null
  let run = 0
  const listeners = new Set<() => void>()
  const start = () => {
    const mine = ++run
    return source((now) => {
      if (mine !== run || now === offline) return
      offline = now
      for (const listener of [...listeners]) listener()
    })
  }
  return {
    get offline() {
      return offline
    },
    subscribe(listener) {
      listeners.add(listener)
      stop ??= start()
      return () => {
        listeners.delete(listener)
        if (listeners.size > 0 || !stop) return
        run++
        stop()
        stop = null
      }
    },
  }
}

/**
 * Offline only when no network is connected. Whether the internet is reachable is left out: the
 * platform tells it from a probe of its own servers, which some networks block while the service
 * answers.
 */
export const offlineOf = (state: { isConnected?: boolean | null }) => state.isConnected === false

/** What a browser window tells: `navigator.onLine`, and its online and offline events. */
export interface BrowserWindow {
  navigator: { onLine: boolean }
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

export const browserSource =
  (win: BrowserWindow): NetworkSource =>
  (tell) => {
    const check = () => tell(!win.navigator.onLine)
    win.addEventListener('online', check)
    win.addEventListener('offline', check)
    check()
    return () => {
      win.removeEventListener('online', check)
      win.removeEventListener('offline', check)
    }
  }
