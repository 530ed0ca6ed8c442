// Whether a credit whose reply was lost reached the other account. Pure: the desk reads, this
// decides. The other account's balance is read right before each credit goes out and again when
// it is settled; only a change of exactly the amount says "credited". Anything else may be a
// deposit or a spend there, so it is shown, not decided.
import { numberOf } from '@/service/readable'

export type CreditFinding =
  | { credit: 'made'; before: number; now: number }
  /** Unchanged as of this read: the credit has not landed, or not yet. */
  | { credit: 'not found'; before: number; now: number }
  | { credit: 'unclear'; before: number; now: number }
  /** No balance from before the credit, or none now. */
  | { credit: 'unchecked' }

export function settleCredit(
  before: number | undefined,
  balanceNow: unknown,
  amount: number,
): CreditFinding {
  const now = numberOf(balanceNow)
  if (before === undefined || now === null) return { credit: 'unchecked' }
  if (now - before === amount) return { credit: 'made', before, now }
  if (now === before) return { credit: 'not found', before, now }
  return { credit: 'unclear', before, now }
}
