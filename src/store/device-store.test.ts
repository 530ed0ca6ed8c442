import { createLogger, type LogLevel } from '@/platform/log'

import { DeviceStore } from './device-store'
import { createMemoryBackend } from './memory-backend'
import type { KeyValueBackend } from './types'

const failing: KeyValueBackend = {
  getItem: () => Promise.reject(new Error('disk gone')),
  setItem: () => Promise.reject(new Error('disk full: fake-value')),
}

function recordingLog() {
  const lines: [LogLevel, string][] = []
  return { lines, log: createLogger((level, line) => lines.push([level, line])) }
}

describe('DeviceStore', () => {
  it('completes operations in issue order even when writes are slower than reads', async () => {
    const plain = createMemoryBackend({ k: 'old' }, { read: 0, write: 30 })
    const store = new DeviceStore(plain, createMemoryBackend())
    void store.write('k', 'one')
    void store.write('k', 'two')
    const seen = store.read('k')
    void store.write('k', 'three')
    expect(await seen).toBe('two')
    expect(await store.read('k')).toBe('three')
  })

  it('orders secret and plain operations in one queue', async () => {
    const store = new DeviceStore(
      createMemoryBackend({}, { read: 0 }),
      createMemoryBackend({}, { write: 30 }),
    )
    void store.writeSecret('s', 'fake-secret')
    expect(await store.readSecret('s')).toBe('fake-secret')
  })

  it('gives nothing for a key never written, and "" from protected storage counts as missing', async () => {
    const store = new DeviceStore(createMemoryBackend(), createMemoryBackend({ s: '' }))
    expect(await store.read('never')).toBeNull()
    expect(await store.readSecret('s')).toBeNull()
  })

  it('never rejects: unreadable is missing, a failed write is logged by key only', async () => {
    const { lines, log } = recordingLog()
    const store = new DeviceStore(failing, failing, log)
    await expect(store.write('k', 'fake-value')).resolves.toBeUndefined()
    await expect(store.read('k')).resolves.toBeNull()
    await expect(store.readSecret('k')).resolves.toBeNull()
    expect(lines.map(([level]) => level)).toEqual(['warn', 'warn', 'warn'])
    expect(lines.join('\n')).toContain('store write failed k')
    expect(lines.join('\n')).not.toContain('fake-value')
  })

  it('keeps going after a failed operation', async () => {
    let broken = true
    const plain = createMemoryBackend()
    const flaky: KeyValueBackend = {
      getItem: (k) => plain.getItem(k),
      setItem: (k, v) => (broken ? Promise.reject(new Error('once')) : plain.setItem(k, v)),
    }
    const store = new DeviceStore(flaky, createMemoryBackend(), recordingLog().log)
    void store.write('k', 'lost')
    broken = false
    void store.write('k', 'kept')
    expect(await store.read('k')).toBe('kept')
  })
})
