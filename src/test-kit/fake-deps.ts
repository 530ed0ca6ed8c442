// Small fakes for tests: they record what a screen asked for and let the test answer.
import { MoneyDesk } from '@/money/money-desk'
import { back } from '@/platform/back'
import { BackChain } from '@/platform/back-chain'
import { createLogger, type LogLevel } from '@/platform/log'
import type {
  AlertButton,
  AlertOptions,
  Alerts,
  HapticKind,
  Haptics,
  Network,
  Share,
} from '@/platform/types'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import type { ServiceClient } from '@/service/types'
import { DeviceStore } from '@/store/device-store'
import { createMemoryBackend } from '@/store/memory-backend'

import { fakeDatePicker } from './fake-date-picker'

export interface ShownAlert {
  title: string
  message?: string
  buttons: AlertButton[]
  options?: AlertOptions
}

export function fakeAlerts(): Alerts & { shown: ShownAlert[]; press(text: string): void } {
  const shown: ShownAlert[] = []
  return {
    shown,
    show(title, message, buttons, options) {
      shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options })
    },
    /** Presses a button of the newest alert. */
    press(text) {
      const alert = shown[shown.length - 1]
      const button = alert?.buttons.find((b) => b.text === text)
      if (!button) throw new Error(`no button "${text}" on the newest alert`)
      button.onPress?.()
    },
  }
}

export function captureLog() {
  const lines: { level: LogLevel; line: string }[] = []
  return { lines, log: createLogger((level, line) => lines.push({ level, line })) }
}

export type FakeAnswer = { error: Error } | { reply: unknown }

export interface ServiceCall {
  op: string
  args: unknown[]
  /** Answers this call later, for tests that look at the state while it is under way. */
  answer(answer: FakeAnswer): void
}

/**
 * A service whose operations record their arguments and answer from `answers` at once; an
 * operation without an answer waits for the test to call `answer` on its recorded call.
 */
export function fakeService(answers: Record<string, FakeAnswer> = {}) {
  const calls: ServiceCall[] = []
  const service = new Proxy({} as ServiceClient, {
    get:
      (_target, op: string) =>
      (...all: unknown[]) => {
        const cb = all[all.length - 1] as (err: Error | null, reply?: unknown) => void
        const answer = (a: FakeAnswer) => ('error' in a ? cb(a.error) : cb(null, a.reply))
        calls.push({ op, args: all.slice(0, -1), answer })
        if (answers[op]) answer(answers[op])
      },
  })
  return { service, calls }
}

export function memoryStore(
  initial: Record<string, string> = {},
  secrets: Record<string, string> = {},
) {
  const plain = createMemoryBackend(initial)
  const secret = createMemoryBackend(secrets)
  return { store: new DeviceStore(plain, secret), plain: plain.data, secrets: secret.data }
}

/** Records every shared text; `fail` makes the next shares reject with that error. */
export function fakeShare(fail?: Error): Share & { shared: string[] } {
  const shared: string[] = []
  return {
    shared,
    share(message) {
      shared.push(message)
      return fail ? Promise.reject(fail) : Promise.resolve()
    },
  }
}

/** A network the test takes off and back on; online until it says otherwise. */
export function fakeNetwork(offline = false): Network & { set(offline: boolean): void } {
  const listeners = new Set<() => void>()
  return {
    get offline() {
      return offline
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(now) {
      if (now === offline) return
      offline = now
      listeners.forEach((listener) => listener())
    },
  }
}

/** Records every buzz asked for. */
export function fakeHaptics(): Haptics & { felt: HapticKind[] } {
  const felt: HapticKind[] = []
  return { felt, notify: (kind) => void felt.push(kind) }
}

/** The desk's waits, run as soon as what is under way lets them. */
const soon = (run: () => void) => void Promise.resolve().then(run)

export function fakeDeps(overrides: Partial<AppDeps> = {}): AppDeps {
  const parts = {
    alerts: fakeAlerts(),
    back,
    log: captureLog().log,
    service: fakeService().service,
    store: memoryStore().store,
    share: fakeShare(),
    datePicker: fakeDatePicker(),
    network: fakeNetwork(),
    haptics: fakeHaptics(),
    ...overrides,
  }
  return { money: new MoneyDesk({ ...parts, later: soon }), ...parts }
}

/**
 * The parts of a pushed screen, faked: a store holding `stored`, a service answering `answers`,
 * alerts, a captured log, a back chain the test can press, and a navigator of mocks.
 */
export function pushedScreenFakes(
  stored: Record<string, string> = {},
  answers: Record<string, FakeAnswer> = {},
) {
  const { store, plain } = memoryStore(stored)
  const { service, calls } = fakeService(answers)
  const alerts = fakeAlerts()
  const { lines, log } = captureLog()
  const chain = new BackChain()
  const back = { add: (fn: () => boolean) => chain.add(fn), exitApp: jest.fn() }
  const nav = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), onFocus: jest.fn() }
  const money = new MoneyDesk({ service, store, alerts, log, later: soon })
  const deps = { service, store, alerts, log, back, money, nav: nav as unknown as Nav }
  return { deps, store, plain, calls, alerts, lines, chain, nav }
}
