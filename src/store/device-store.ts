import { log as defaultLog, type Logger } from '@/platform/log'

import type { KeyValueBackend } from './types'

/**
 * The device's persistent texts, plain and protected. Every operation joins one queue, so
 * operations complete in the order they were issued whatever the backends do: a read issued
 * right after an un-awaited write of the same key sees the written value. Nothing rejects: a
 * value that cannot be read counts as missing, a failed write is logged and dropped.
 */
export class DeviceStore {
  private tail: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secrets: KeyValueBackend,
    private readonly log: Logger = defaultLog,
  ) {}

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.plain.getItem(key), null, `store read failed ${key}`)
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(
      () => this.plain.setItem(key, value),
      undefined,
      `store write failed ${key}`,
    )
  }

  /**
   * As `read`, but a value that cannot be read rejects instead of counting as missing: for a
   * record that must not be written over on the strength of a failed read.
   */
  readOrFail(key: string): Promise<string | null> {
    return this.enqueueOrFail(
      async () => (await this.plain.getItem(key)) ?? null,
      `store read failed ${key}`,
    )
  }

  /** As `write`, but a failed write rejects, so the caller knows it is not stored. */
  writeOrFail(key: string, value: string): Promise<void> {
    return this.enqueueOrFail(() => this.plain.setItem(key, value), `store write failed ${key}`)
  }

  /** Reads from protected storage; an empty text counts as missing. */
  readSecret(key: string): Promise<string | null> {
    return this.enqueue(
      async () => (await this.secrets.getItem(key)) || null,
      null,
      `secret read failed ${key}`,
    )
  }

  /** Writes to protected storage; "" forgets the secret. */
  writeSecret(key: string, value: string): Promise<void> {
    return this.enqueue(
      () => this.secrets.setItem(key, value),
      undefined,
      `secret write failed ${key}`,
    )
  }

  private enqueueOrFail<T>(op: () => Promise<T>, failure: string): Promise<T> {
    const result = this.tail.then(op)
    result.catch((e: unknown) => this.log.warn(failure, e instanceof Error ? ` (${e.name})` : ''))
    // The queue goes on after a failure; the caller gets the rejection.
    this.tail = result.catch(() => undefined)
    return result
  }

  private enqueue<T>(op: () => Promise<T>, fallback: T, failure: string): Promise<T> {
    const result = this.tail.then(op).then(
      (value) => (value === undefined ? fallback : value),
      (e: unknown) => {
        // The error may quote the value, so only the key is logged.
        this.log.warn(failure, e instanceof Error ? ` (${e.name})` : '')
        return fallback
      },
    )
    this.tail = result
    return result
  }
}
