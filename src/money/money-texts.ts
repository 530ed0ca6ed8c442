// What the money desk tells the customer, in the chosen encoding. Every text is a pair
// [Unicode, Zawgyi]; amounts, times and slip numbers are filled in.
import { type LanguageCode, pick } from '@/i18n/language'
import { breakSyllables } from '@/i18n/syllables'

/**
 * The order carries the meaning: both members are plain strings, so a swapped pair compiles and
 * shows customers the wrong encoding. The fixed length of two makes an entry with only one
 * encoding a compile error. It has to be `readonly`, because `as const` turns the entries of `T`
 * into readonly tuples, which a mutable `[string, string]` would not accept.
 */
type Pair = readonly [string, string]
/**
 * The one place that turns a pair's positions into the two arguments of `pick`; code that goes
 * through here need not know which index is which encoding. The text comes back with its
 * placeholders still in it.
 */
const say = (lg: LanguageCode, pair: Pair) => pick(lg, pair[0], pair[1])
/**
 * Picks the encoding first, then fills that text alone. A name missing from `values` becomes an
 * empty string rather than staying visible as `{name}`, and a value whose name is not in the text
 * is ignored. `??` lets a zero through as "0". With `{ amount: 1000 }`, "{amount} Ks was taken"
 * becomes "1000 Ks was taken". The replacement is a function, so a `$` in a value is plain text,
 * and braces in a value are not filled again. `moneyText` adds the syllable breaks only
 * afterwards, so they are worked out on the finished sentence, values included.
 */
const fill = (lg: LanguageCode, pair: Pair, values: Record<string, string | number>) =>
  say(lg, pair).replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ''))

// Stand-ins in English until the Burmese pairs are written.
const T = {
  // Alerts after a transfer
  debitUnknown: [
    'The transfer of {amount} Ks at {time} may or may not have been made: its answer was lost. It is checked against your account’s records.',
    'The transfer of {amount} Ks at {time} may or may not have been made: its answer was lost. It is checked against your account’s records.',
  ],
  creditUnknown: [
    '{amount} Ks was taken from your main account at {time}; whether it reached the other account is not known, as its answer was lost. It is checked.',
    '{amount} Ks was taken from your main account at {time}; whether it reached the other account is not known, as its answer was lost. It is checked.',
  ],
  creditRefused: [
    '{amount} Ks was taken from your main account, but the other account did not take it. Finish the transfer from the list.',
    '{amount} Ks was taken from your main account, but the other account did not take it. Finish the transfer from the list.',
  ],
  creditNotSent: [
    '{amount} Ks was taken from your main account. The credit was not sent, as this phone could not keep its record. Finish the transfer from the list.',
    '{amount} Ks was taken from your main account. The credit was not sent, as this phone could not keep its record. Finish the transfer from the list.',
  ],
  notSentNoRecord: [
    'The transfer was not sent: this phone could not keep a record of it. Nothing was taken from your account.',
    'The transfer was not sent: this phone could not keep a record of it. Nothing was taken from your account.',
  ],
  notSentCorrupt: [
    'The transfer was not sent: the record of earlier transfers on this phone could not be read, and was kept aside. Check your balance, then try again.',
    'The transfer was not sent: the record of earlier transfers on this phone could not be read, and was kept aside. Check your balance, then try again.',
  ],
  notSentNoAccount: [
    'The transfer was not sent: your account could not be read on this phone. Sign in again.',
    'The transfer was not sent: your account could not be read on this phone. Sign in again.',
  ],
  recordNotSaved: [
    'This phone could not save the record of this transfer. Do not close the app before the transfer is settled.',
    'This phone could not save the record of this transfer. Do not close the app before the transfer is settled.',
  ],
  busy: [
    'A payment is being sent. Wait for its answer.',
    'A payment is being sent. Wait for its answer.',
  ],
  otherWindow: [
    'Another window of this app is sending a payment. Try again when it has ended.',
    'Another window of this app is sending a payment. Try again when it has ended.',
  ],
  repeat: [
    'A transfer of {amount} Ks to this account at {time} is not settled yet. Send {amount} Ks again?',
    'A transfer of {amount} Ks to this account at {time} is not settled yet. Send {amount} Ks again?',
  ],
  // The journal's list
  heading: ['Unfinished transfers', 'Unfinished transfers'],
  unreadable: [
    'An earlier record of transfers could not be read.',
    'An earlier record of transfers could not be read.',
  ],
  debitFound: [
    'Taken from your main account at {time}, as the ledger shows',
    'Taken from your main account at {time}, as the ledger shows',
  ],
  debitNotFound: [
    'Not in your main account’s ledger: it was not made',
    'Not in your main account’s ledger: it was not made',
  ],
  debitRedirected: [
    'The service did not take it: nothing was taken from your account',
    'The service did not take it: nothing was taken from your account',
  ],
  debitPending: [
    'Not in the ledger yet; checked again shortly',
    'Not in the ledger yet; checked again shortly',
  ],
  debitUnread: [
    'The ledger could not be read; check again',
    'The ledger could not be read; check again',
  ],
  creditNotMade: ['not yet in the other account', 'not yet in the other account'],
  creditFound: ['it reached the other account', 'it reached the other account'],
  creditUnchecked: [
    'the other account not checked: sign in to it above',
    'the other account not checked: sign in to it above',
  ],
  checking: ['Checking…', 'Checking…'],
  finish: ['Finish', 'Finish'],
  notMade: ['Not made', 'Not made'],
  checkAgain: ['Check again', 'Check again'],
  remove: ['Remove', 'Remove'],
  cancel: ['Cancel', 'Cancel'],
  confirmFinish: [
    'Send {amount} Ks to the other account now, to finish the transfer of {time}?',
    'Send {amount} Ks to the other account now, to finish the transfer of {time}?',
  ],
  confirmRemove: [
    'Remove the transfer of {amount} Ks at {time} from the list? Remove it only if you have checked both balances.',
    'Remove the transfer of {amount} Ks at {time} from the list? Remove it only if you have checked both balances.',
  ],
  credited: [
    'The {amount} Ks of {time} reached the other account: the transfer is complete.',
    'The {amount} Ks of {time} reached the other account: the transfer is complete.',
  ],
  otherBalance: ['Other account’s balance', 'Other account’s balance'],
  // Bets
  betBooked: [
    'The slip was booked as S-{slip}. It is shown in today’s slips.',
    'The slip was booked as S-{slip}. It is shown in today’s slips.',
  ],
  betNotBooked: [
    'The slip was not booked. Press BET to send it again.',
    'The slip was not booked. Press BET to send it again.',
  ],
  betUnclear: [
    'It is not known whether the slip was booked. Look at today’s slips before sending it again.',
    'It is not known whether the slip was booked. Look at today’s slips before sending it again.',
  ],
  betMark: [
    '⚠ Sent at {time} with no answer: it may have been booked',
    '⚠ Sent at {time} with no answer: it may have been booked',
  ],
  betResend: [
    'This slip was sent at {time} and no answer came: that send may have been booked. Look at today’s slips before you send it again.',
    'This slip was sent at {time} and no answer came: that send may have been booked. Look at today’s slips before you send it again.',
  ],
  todaysSlips: ['Today’s slips', 'Today’s slips'],
  sendAgain: ['Send again', 'Send again'],
  sending: ['Sending the slip…', 'Sending the slip…'],
  sendingFor: ['Sending the slip… {seconds} s', 'Sending the slip… {seconds} s'],
  notOnBoard: ['Not on this board', 'Not on this board'],
  bookedRow: ['Booked just now', 'Booked just now'],
} as const satisfies Record<string, Pair>

/**
 * The keys come from `T` itself, so a new entry there is at once a valid key for `moneyText` and
 * appears in `MONEY_TEXTS`. This depends on `T` being checked with `satisfies`: annotated as
 * `Record<string, Pair>`, its keys would widen to `string` and a misspelled key would compile. The
 * type says nothing about placeholders, though. `values` takes whatever names it is given, so
 * renaming a placeholder in a text means changing its callers by hand; one left behind compiles
 * and leaves a gap in the sentence.
 */
export type MoneyTextKey = keyof typeof T

/**
 * A text of the desk in the customer's encoding, with its {placeholders} filled in, and a break
 * opportunity between its syllables so that no line breaks inside one.
 */
export const moneyText = (
  lg: LanguageCode,
  key: MoneyTextKey,
  values: Record<string, string | number> = {},
): string => breakSyllables(fill(lg, T[key], values), lg)

/** Both encodings of a text, for tests that check each. */
export const MONEY_TEXTS: Readonly<Record<MoneyTextKey, Pair>> = T
