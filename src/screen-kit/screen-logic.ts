import type { Back } from '@/platform/types'

/** A screen's logic: one state record, handlers, and mount/unmount owning timers and listeners. */
export abstract class ScreenLogic<S extends object> {
  private listeners = new Set<() => void>()
  private _state: S

  constructor(initial: S) {
    this._state = initial
  }

  get state(): S {
    return this._state
  }

  setState(patch: Partial<S>) {
    this._state = { ...this._state, ...patch }
    for (const listener of this.listeners) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  mount(): void {}
  unmount(): void {}
}

/**
 * A screen pushed above others: it opens by reading the store, then takes the back button for its
 * `backAction`, so no handler below it (a tab bar's leave question) sees the press while it is on
 * top; it gives the button up when destroyed, also when that happens before its opening ended.
 */
export abstract class PushedScreenLogic<S extends object> extends ScreenLogic<S> {
  private releaseBack: (() => void) | null = null
  protected closed = false

  constructor(
    initial: S,
    private readonly backLayer: Back,
  ) {
    super(initial)
  }

  abstract open(): Promise<void>
  abstract backAction: () => boolean

  mount() {
    this.closed = false
    void this.open()
  }

  unmount() {
    this.closed = true
    this.releaseBack?.()
    this.releaseBack = null
  }

  protected takeBack() {
    if (!this.closed && !this.releaseBack) this.releaseBack = this.backLayer.add(this.backAction)
  }
}
