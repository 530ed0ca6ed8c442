// Fault injection: the next requests of an operation answer slowly, with an HTTP error, with a
// body that is not JSON, with a chosen JSON body, with a redirect, or lose their connection; or
// they are carried out and then their reply is lost, comes too late, or is marked cacheable.
import { type Op, OPS } from './routes'

export type FaultKind =
  | 'slow'
  | 'status'
  | 'text'
  | 'json'
  | 'drop'
  | 'redirect'
  | 'book-drop'
  | 'book-late'
  | 'cacheable'
  | 'cut'

/** After the booking, how long `book-late` holds the reply: past the client's 8000 ms. */
export const LATE_MS = 9_000

export interface Fault {
  op: Op
  kind: FaultKind
  /**
   * Delay before the fault acts; for 'slow' the real answer follows it, for 'book-late' it is the
   * wait between the booking and its reply (LATE_MS when not given).
   */
  ms: number
  /** HTTP status for 'status', 'json' and 'redirect' (302 there when not given). */
  status: number
  /**
   * Body for 'status' and 'text' (a text), for 'json' (any JSON value), or for 'redirect' what the
   * page redirected to answers (any JSON value, "Save Successful!" when not given).
   */
  body?: unknown
  /** How many requests it applies to; unlimited until cleared when not given. */
  times: number
}

const KINDS: readonly FaultKind[] = [
  'slow',
  'status',
  'text',
  'json',
  'drop',
  'redirect',
  'book-drop',
  'book-late',
  'cacheable',
  'cut',
]

/** Checks a control request's fault; a text says what is wrong with it. */
export function parseFault(value: unknown): Fault | string {
  const f = (value ?? {}) as Record<string, unknown>
  if (!OPS.includes(f.op as Op)) return `op must be one of ${OPS.join(', ')}`
  if (!KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`
  const whole = (v: unknown, min: number, max: number) =>
    v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max)
  if (!whole(f.ms, 0, 600_000)) return 'ms must be a whole number of milliseconds'
  if (!whole(f.status, 100, 599)) return 'status must be an HTTP status'
  if (!whole(f.times, 1, 1_000_000)) return 'times must be a positive whole number'
  if (f.kind === 'slow' && f.ms === undefined) return 'a slow fault needs ms'
  if (f.kind === 'json' && f.body === undefined) return 'a json fault needs a body'
  if (
    f.kind === 'redirect' &&
    f.status !== undefined &&
    ((f.status as number) < 300 || (f.status as number) > 399)
  )
    return 'a redirect needs a 3xx status'
  const fallbackStatus = f.kind === 'status' ? 500 : f.kind === 'redirect' ? 302 : 200
  const fallbackMs = f.kind === 'book-late' ? LATE_MS : 0
  return {
    op: f.op as Op,
    kind: f.kind as FaultKind,
    ms: (f.ms as number | undefined) ?? fallbackMs,
    status: (f.status as number | undefined) ?? fallbackStatus,
    body: f.body,
    times: (f.times as number | undefined) ?? Infinity,
  }
}

export class FaultBook {
  private readonly faults = new Map<Op, Fault>()

  set(fault: Fault) {
    this.faults.set(fault.op, { ...fault })
  }

  /** The fault for this request, counted off; none when the operation has none left. */
  take(op: Op): Fault | undefined {
    const fault = this.faults.get(op)
    if (!fault) return undefined
    fault.times -= 1
    if (fault.times <= 0) this.faults.delete(op)
    return fault
  }

  clear() {
    this.faults.clear()
  }
}
