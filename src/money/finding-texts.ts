// What the customer reads of an unfinished transfer: what the records showed, and as of when.
// Nothing found is said as "not found as of", never as "not made".
import { clockText, shownTime } from '@/i18n/date-text'
import type { LanguageCode } from '@/i18n/language'
import { plainDecimal } from '@/service/readable'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

import { moneyText, type MoneyTextKey } from './money-texts'
import type { Finding } from './transfer-journal'

/** A transfer as its alerts name it: its amount, and when it was begun. */
export const transferWhen = (t: UnfinishedTransfer, now: number) => ({
  amount: t.amount,
  time: shownTime(t.at, now),
})

export function findingText(
  e: UnfinishedTransfer & { finding: Finding },
  lg: LanguageCode,
  now = Date.now(),
): string {
  const say = (key: MoneyTextKey, values?: Record<string, string | number>) =>
    moneyText(lg, key, values)
  const f = e.finding
  if (f.checking) return say('checking')
  const asOf = clockText(f.at ?? now)
  if (e.debited) {
    const found = f.debit?.debit === 'found' ? f.debit.at : null
    const debit = say('debitFound', { time: found ? shownTime(found, now) : shownTime(e.at, now) })
    return `${debit}; ${creditText(e, f, lg, asOf)}`
  }
  switch (f.debit?.debit) {
    case 'not found':
      return e.redirected
        ? `${say('debitRedirected')}; ${say('debitNotFound', { time: asOf })}`
        : say('debitNotFound', { time: asOf })
    case 'unclear':
    case 'undecidable':
      return say('debitUnclear')
    case 'unread':
      return say('debitUnread')
    default:
      return say('debitPending')
  }
}

function creditText(e: UnfinishedTransfer, f: Finding, lg: LanguageCode, asOf: string): string {
  const say = (key: MoneyTextKey, values?: Record<string, string | number>) =>
    moneyText(lg, key, values)
  // Booked, then the credit not sent or refused: nothing to look for.
  if (e.state === 'debited') return say('creditNotYet')
  const c = f.credit
  if (c?.credit === 'not found') {
    return say('creditNotMade', { time: asOf, amount: plainDecimal(c.now) })
  }
  if (c?.credit === 'unclear') {
    return say('creditUnclear', { before: plainDecimal(c.before), now: plainDecimal(c.now) })
  }
  return say('creditUnchecked')
}
