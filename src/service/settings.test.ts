import { loggerFor } from '@/platform/log'
import { DeviceStore } from '@/store/device-store'
import { createMemoryBackend } from '@/store/memory-backend'

import { readVariant } from './settings'

describe('the build variant', () => {
  it.each([
    [{ variant: 'development' }, 'development'],
    [{ variant: 'release' }, 'release'],
    [{}, 'release'], // a build that does not say is not let onto the console
    [undefined, 'release'],
  ])('extra %p is a %p build', (extra, variant) => {
    expect(readVariant(extra)).toBe(variant)
  })

  it('a release build writes nothing to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    )
    try {
      // As the app's deps wire it: one logger for the build, also given to the store.
      const log = loggerFor(readVariant({ variant: 'release' }))
      const store = new DeviceStore(createMemoryBackend(), createMemoryBackend(), log)
      log.info('getMatchList ', { status: 200, data: [{ HomeTeamName: 'a' }] })
      log.warn('error ', new Error('refused'))
      await store.write('lg', 'zg')
      expect(spies.flatMap((s) => s.mock.calls)).toEqual([])
    } finally {
      spies.forEach((s) => s.mockRestore())
    }
  })
})
