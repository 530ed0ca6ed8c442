import type { LanguageCode } from '@/i18n/language'

import type { AlertButton, AlertOptions, Back } from './types'

export interface OpenDialog {
  id: number
  title: string
  message?: string
  buttons: AlertButton[]
  onlyButtonsClose: boolean
  encoding?: LanguageCode
}

type Listener = (dialogs: readonly OpenDialog[]) => void

/** The dialogs the in-app layer shows, newest last. Plain state, so the view stays thin. */
export class AlertHost {
  private dialogs: OpenDialog[] = []
  private listeners = new Set<Listener>()
  private nextId = 1
  private releaseBack: (() => void) | null = null
  private back: Back | null = null

  /** While a dialog is open it takes the back button, as a platform dialog does. */
  attachBack(back: Back) {
    this.back = back
  }

  get current(): readonly OpenDialog[] {
    return this.dialogs
  }

  open(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    const dialog: OpenDialog = {
      id: this.nextId++,
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      onlyButtonsClose: Boolean(options?.onlyButtonsClose),
      encoding: options?.encoding,
    }
    this.dialogs = [...this.dialogs, dialog]
    if (!this.releaseBack && this.back) this.releaseBack = this.back.add(this.onBack)
    this.emit()
  }

  /** A button closes its dialog, then runs its action. */
  press(id: number, index: number) {
    const dialog = this.dialogs.find((d) => d.id === id)
    if (!dialog) return
    this.close(id)
    dialog.buttons[index]?.onPress?.()
  }

  /** A tap outside or the back button closes the newest dialog unless only its buttons may. */
  dismissNewest(): boolean {
    const newest = this.dialogs[this.dialogs.length - 1]
    if (!newest) return false
    if (!newest.onlyButtonsClose) this.close(newest.id)
    return true
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private onBack = () => this.dismissNewest()

  private close(id: number) {
    this.dialogs = this.dialogs.filter((d) => d.id !== id)
    if (!this.dialogs.length && this.releaseBack) {
      this.releaseBack()
      this.releaseBack = null
    }
    this.emit()
  }

  private emit() {
    for (const listener of this.listeners) listener(this.dialogs)
  }
}

export const alertHost = new AlertHost()
