// Small fakes for tests: they record what a screen asked for and let the test answer.
import { back } from '@/platform/back'
import { createLogger, type LogLevel } from '@/platform/log'
import type { AlertButton, AlertOptions, Alerts } from '@/platform/types'

import type { AppDeps } from './deps'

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

export function fakeDeps(overrides: Partial<AppDeps> = {}): AppDeps {
  return { alerts: fakeAlerts(), back, log: captureLog().log, ...overrides }
}
