// The transfer's texts: its alerts, and the journal's list in both encodings.
import type { JournalProblem, UnfinishedTransfer } from '@/store/unfinished-transfers'

export const MESSAGES = {
  fillIn: ['အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ', 'အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ'],
  loginFailed: ['အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ', 'အေကာင့္ဝင္ျခင္းမေအာင္ျမင္ပါ'],
} as const

export const INVALID_AMOUNT = 'Invalid Amount'
export const WENT_WRONG = 'Something went wrong'
export const BALANCE_FAILED = 'Something went wrong!'
export const TRANSFER_FAILED = 'Money Transfer Failed!'
export const TRANSFER_SUCCESS = 'Money Transfer Success!'

/** The journal's list on the screen: its heading, and per state what it means and what to do. */
export const JOURNAL_TEXTS = {
  heading: ['မပြီးဆုံးသေးသော ငွေလွှဲမှုများ', 'မၿပီးဆုံးေသးေသာ ေငြလႊဲမႈမ်ား'],
  debitUnknown: [
    'ငွေလွှဲမှု ဖြစ်မဖြစ် မသေချာပါ။ လက်ကျန်ငွေကို စစ်ဆေးပြီးမှ ထပ်လွှဲပါ။',
    'ေငြလႊဲမႈ ျဖစ္မျဖစ္ မေသခ်ာပါ။ လက္က်န္ေငြကို စစ္ေဆးၿပီးမွ ထပ္လႊဲပါ။',
  ],
  debited: [
    'ပင်မအကောင့်မှ ငွေနုတ်ပြီး အခြားအကောင့်သို့ မရောက်ပါ။ အေးဂျင့်ကို ဆက်သွယ်ပါ။',
    'ပင္မအေကာင\u1039\u1037မွ ေငြႏုတ္ၿပီး အျခားအေကာင\u1039\u1037သို႔ မေရာက္ပါ။ ေအးဂ်င\u1039\u1037ကို ဆက္သြယ္ပါ။',
  ],
  creditUnknown: [
    'ပင်မအကောင့်မှ ငွေနုတ်ပြီး အခြားအကောင့်သို့ ရောက်မရောက် မသေချာပါ။ အခြားအကောင့်၏ လက်ကျန်ငွေကို စစ်ဆေးပါ။',
    'ပင္မအေကာင\u1039\u1037မွ ေငြႏုတ္ၿပီး အျခားအေကာင\u1039\u1037သို႔ ေရာက္မေရာက္ မေသခ်ာပါ။ အျခားအေကာင\u1039\u1037၏ လက္က်န္ေငြကို စစ္ေဆးပါ။',
  ],
  unreadable: [
    'ယခင် ငွေလွှဲမှတ်တမ်းကို ဖတ်၍မရပါ။ အေးဂျင့်ကို ဆက်သွယ်ပါ။',
    'ယခင္ ေငြလႊဲမွတ္တမ္းကို ဖတ္၍မရပါ။ ေအးဂ်င\u1039\u1037ကို ဆက္သြယ္ပါ။',
  ],
} as const

/** A time of the journal as the customer reads it: day-month-year and hours:minutes, local. */
export function shownTime(iso: string): string {
  const d = new Date(iso)
  if (Number.isNaN(d.getTime())) return iso
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Neither booking is known to be made: the debit's reply was lost, or never came. */
const debitUnknown = (t: UnfinishedTransfer) => !t.debited && t.state !== 'debited'

/** Which of the list's texts says where a transfer stands. */
export function journalText(t: UnfinishedTransfer): keyof typeof JOURNAL_TEXTS {
  if (debitUnknown(t)) return 'debitUnknown'
  return t.state === 'debited' ? 'debited' : 'creditUnknown'
}

/** A booking's reply was lost: the transfer may or may not have been made. */
export const debitUnknownMessage = (t: UnfinishedTransfer) =>
  `${WENT_WRONG}: the transfer of ${t.amount} Ks at ${shownTime(t.at)} may or may not have been ` +
  'made, as its answer was lost. Check your balance before trying again.'

/** The debit was booked and the credit was refused: the money is in between. */
export const creditFailedMessage = (amount: number) =>
  `${TRANSFER_FAILED} ${amount} Ks was taken from your main account but was not credited to ` +
  'the other account. Please contact your agent.'

/** The debit was booked and the credit's answer was lost. */
export const creditUnknownMessage = (t: UnfinishedTransfer) =>
  `${WENT_WRONG}: ${t.amount} Ks was taken from your main account at ${shownTime(t.at)}, and ` +
  'whether it reached the other account is not known, as its answer was lost. Check the other ' +
  "account's balance before trying again, or contact your agent."

/** The debit was booked, but the credit could not be written down first, so it was not sent. */
export const creditNotSentMessage = (amount: number) =>
  `${amount} Ks was taken from your main account. The credit was not sent, because this ` +
  'device could not keep its record of the transfer. Please contact your agent.'

/** Nothing was sent: the journal could not be written first. */
export const journalRefusedMessage = (problem: JournalProblem) =>
  problem === 'corrupt'
    ? 'The transfer was not sent: the record of earlier transfers on this device could not be ' +
      'read. It was kept aside. Check your balance, then try again.'
    : 'The transfer was not sent: this device could not keep a record of it. Nothing was taken ' +
      'from your account.'

/** The second confirmation before a transfer like one whose outcome is not known. */
export const repeatMessage = (t: UnfinishedTransfer) =>
  `A transfer of ${t.amount} Ks to this account at ${shownTime(t.at)} may or may not have been ` +
  `made. Check your balance first. Send ${t.amount} Ks again?`
