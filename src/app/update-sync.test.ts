import { MoneyDesk } from '@/money/money-desk'
import { captureLog, fakeAlerts, fakeService, memoryStore } from '@/test-kit/fake-deps'

import { startUp } from './start-up'
import { type AppStateSource, STATUS_LINES, type UpdatesModule, UpdateSync } from './update-sync'

function fakeUpdates(over: Partial<UpdatesModule> = {}) {
  const calls: string[] = []
  const updates: UpdatesModule = {
    isEnabled: true,
    checkForUpdateAsync: async () => (calls.push('check'), { isAvailable: false }),
    fetchUpdateAsync: async () => (calls.push('fetch'), { isNew: true }),
    reloadAsync: async () => void calls.push('reload'),
    ...over,
  }
  return { updates, calls }
}

function fakeAppState() {
  let listener: ((s: string) => void) | null = null
  const source: AppStateSource = {
    currentState: 'active',
    addEventListener: (_type, l) => {
      listener = l
      return { remove: () => (listener = null) }
    },
  }
  return { source, go: (state: string) => listener?.(state) }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('update synchronisation', () => {
  it.each([
    ['no update', { isAvailable: false }, ['Checking for updates.', 'Up-to-date.']],
    [
      'an update',
      { isAvailable: true },
      [
        'Checking for updates.',
        'Downloading package.',
        'Installing update.',
        'Update installed. ok',
      ],
    ],
  ])('logs exactly the status lines with %s', async (_name, check, expected) => {
    const { updates, calls } = fakeUpdates({ checkForUpdateAsync: async () => check })
    const { lines, log } = captureLog()
    const stop = startUp({
      hideDevOverlays: () => {},
      updates,
      appState: fakeAppState().source,
      log,
    })
    await flush()
    expect(lines.map((l) => l.line)).toEqual(expected)
    // An installed update restarts at once, since restarts were allowed at start.
    expect(calls.includes('reload')).toBe(check.isAvailable)
    stop()
  })

  it('applies a rollback to the embedded bundle like an update', async () => {
    const rollback = { isAvailable: false, isRollBackToEmbedded: true }
    const { updates, calls } = fakeUpdates({
      checkForUpdateAsync: async () => (calls.push('check'), rollback),
      fetchUpdateAsync: async () => (
        calls.push('fetch'),
        { isNew: false, isRollBackToEmbedded: true }
      ),
    })
    const { lines, log } = captureLog()
    const stop = startUp({
      hideDevOverlays: () => {},
      updates,
      appState: fakeAppState().source,
      log,
    })
    await flush()
    expect(calls).toEqual(['check', 'fetch', 'reload'])
    expect(lines.map((l) => l.line)).not.toContain('Up-to-date.')
    expect(lines.map((l) => l.line).at(-1)).toBe('Update installed. ok')
    stop()
  })

  it('hides the overlays first, then syncs, and syncs again on each return to the foreground', async () => {
    const order: string[] = []
    const { updates } = fakeUpdates({
      checkForUpdateAsync: async () => (order.push('check'), { isAvailable: false }),
    })
    const app = fakeAppState()
    startUp({
      hideDevOverlays: () => order.push('overlays off'),
      updates,
      appState: app.source,
      log: captureLog().log,
    })
    await flush()
    app.go('background')
    app.go('active')
    await flush()
    app.go('active') // no change of state: no sync
    await flush()
    expect(order).toEqual(['overlays off', 'check', 'check'])
  })

  it('does nothing where the update service is absent, and a failure never escapes', async () => {
    const absent = fakeUpdates({ isEnabled: false })
    const failing = fakeUpdates({
      checkForUpdateAsync: () => Promise.reject(new Error('offline')),
    })
    const { lines, log } = captureLog()
    const onStatus = (s: keyof typeof STATUS_LINES) => STATUS_LINES[s] && log.info(STATUS_LINES[s])
    await new UpdateSync(absent.updates, onStatus).sync()
    await new UpdateSync(failing.updates, onStatus).sync()
    expect(absent.calls).toEqual([])
    expect(lines.map((l) => l.line)).toEqual(['Checking for updates.'])
  })

  it('does not restart before restarts are allowed', async () => {
    const { updates, calls } = fakeUpdates({
      checkForUpdateAsync: async () => ({ isAvailable: true }),
    })
    await new UpdateSync(updates, () => {}).sync()
    expect(calls).toEqual(['fetch'])
  })

  it('never restarts while a booking is in flight: the update waits for a quiet moment', async () => {
    const { service, calls: sent } = fakeService({
      getSlipList: { reply: { status: 200, data: [] } },
    })
    const log = captureLog().log
    const money = new MoneyDesk({ service, store: memoryStore().store, alerts: fakeAlerts(), log })
    void money.bet({ body: '[]', termid: 1, userid: 2, customerid: 3, stake: 500, lg: 'uni' })
    for (let i = 0; i < 20 && !sent.some((c) => c.op === 'saveBetting'); i++) await flush()
    const { updates, calls } = fakeUpdates({
      checkForUpdateAsync: async () => ({ isAvailable: true }),
    })
    const app = fakeAppState()
    const stop = startUp({
      hideDevOverlays: () => {},
      updates,
      appState: app.source,
      log,
      mayRestart: () => money.quiet,
    })
    await flush()
    expect(calls).toEqual(['fetch'])
    sent.find((c) => c.op === 'saveBetting')!.answer({ reply: { status: 200 } })
    for (let i = 0; i < 20 && !money.quiet; i++) await flush()
    app.go('background')
    app.go('active')
    await flush()
    expect(calls).toEqual(['fetch', 'fetch', 'reload'])
    stop()
  })
})
