// Fault injection: the next requests of an operation answer slowly, with an HTTP error, with a
// body that is not JSON, with a chosen JSON body, or lose their connection.
import { OPS, type Op } from './routes'

export type FaultKind = 'slow' | 'status' | 'text' | 'json' | 'drop'

export interface Fault {
  op: Op
  kind: FaultKind
  /** Delay before the fault acts; for 'slow' the real answer follows it. */
  ms: number
  /** HTTP status for 'status' and 'json'. */
  status: number
  /** Body for 'status' and 'text' (a text), or for 'json' (any JSON value). */
  body?: unknown
  /** How many requests it applies to; unlimited until cleared when not given. */
  times: number
}

const KINDS: readonly FaultKind[] = ['slow', 'status', 'text', 'json', 'drop']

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
  const fallbackStatus = f.kind === 'status' ? 500 : 200
  return {
    op: f.op as Op,
    kind: f.kind as FaultKind,
    ms: (f.ms as number | undefined) ?? 0,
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
