import { browserSource, networkOver, type NetworkSource, offlineOf } from './network-state'

/** A source the test speaks for: it tells what the test says, and counts its starts and stops. */
function fakeSource() {
  const runs: { tell: (offline: boolean) => void; stopped: boolean }[] = []
  const source: NetworkSource = (tell) => {
    const run = { tell, stopped: false }
    runs.push(run)
    return () => void (run.stopped = true)
  }
  return { source, runs, tell: (offline: boolean) => runs.at(-1)!.tell(offline) }
}

describe('networkOver', () => {
  it('tells its listeners each change once, and a repeat of the same state not at all', () => {
    const { source, tell } = fakeSource()
    const network = networkOver(source)
    const seen: boolean[] = []
    network.subscribe(() => seen.push(network.offline))
    tell(false) // the first state: online, as assumed
    tell(true)
    tell(true)
    tell(false)
    expect(seen).toEqual([true, false])
  })

  it('watches from the first listener to the last, and hears nothing a stopped run tells', () => {
    const { source, runs } = fakeSource()
    const network = networkOver(source)
    expect(network.offline).toBe(false)
    expect(runs).toHaveLength(0)
    const seen: string[] = []
    const stopA = network.subscribe(() => seen.push('a'))
    const stopB = network.subscribe(() => seen.push('b'))
    expect(runs).toHaveLength(1)
    runs[0].tell(true)
    expect(seen).toEqual(['a', 'b'])
    stopA()
    expect(runs[0].stopped).toBe(false)
    stopB()
    expect(runs[0].stopped).toBe(true)
    // A late answer of the stopped run (the platform's first read, say) changes nothing.
    runs[0].tell(false)
    expect(network.offline).toBe(true)
    network.subscribe(() => seen.push('c'))
    expect(runs).toHaveLength(2)
    runs[1].tell(false)
    expect(seen).toEqual(['a', 'b', 'c'])
  })
})

describe('offlineOf', () => {
  it.each([
    [{ isConnected: false, isInternetReachable: false }, true],
    [{ isConnected: true, isInternetReachable: false }, false], // the probe may be blocked
    [{ isConnected: true }, false],
    [{}, false], // not known yet: not shown
  ])('%p → %p', (state, offline) => {
    expect(offlineOf(state)).toBe(offline)
  })
})

describe('browserSource', () => {
  function fakeWindow(onLine: boolean) {
    const events = new EventTarget()
    return {
      navigator: { onLine },
      addEventListener: (type: string, l: () => void) => events.addEventListener(type, l),
      removeEventListener: (type: string, l: () => void) => events.removeEventListener(type, l),
      go(online: boolean) {
        this.navigator.onLine = online
        events.dispatchEvent(new Event(online ? 'online' : 'offline'))
      },
    }
  }

  it('starts from navigator.onLine, follows its events, and lets go of them when stopped', () => {
    const win = fakeWindow(false)
    const network = networkOver(browserSource(win))
    const seen: boolean[] = []
    const stop = network.subscribe(() => seen.push(network.offline))
    expect(network.offline).toBe(true)
    win.go(true)
    win.go(false)
    stop()
    win.go(true)
    expect(seen).toEqual([true, false, true])
    expect(network.offline).toBe(true)
  })
})
