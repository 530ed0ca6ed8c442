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
