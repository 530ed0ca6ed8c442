import type { AppDeps } from '@/screen-kit/deps-context'
import { AppName } from '@/screen-kit/names'
import type { Nav } from '@/screen-kit/routes'
import { PushedScreenLogic } from '@/screen-kit/screen-logic'
import { type LanguageCode, pick } from '@/i18n/language'
import { type OtherAccount, SAVE_SUCCESSFUL } from '@/service/types'
import { readLg, readUserInfo, type UserRecord } from '@/store/records'
import { addUnfinishedTransfer } from '@/store/unfinished-transfers'

export const MESSAGES = {
  fillIn: ['အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ', 'အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ'],
  loginFailed: ['အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ', 'အေကာင့္ဝင္ျခင္းမေအာင္ျမင္ပါ'],
} as const

export const INVALID_AMOUNT = 'Invalid Amount'
export const WENT_WRONG = 'Something went wrong'
export const BALANCE_FAILED = 'Something went wrong!'
export const TRANSFER_FAILED = 'Money Transfer Failed!'
export const TRANSFER_SUCCESS = 'Money Transfer Success!'

/** The debit was booked and the credit was not: the customer must know the money is in between. */
export const creditFailedMessage = (amount: number) =>
  `${amount} Ks was taken from your main account but was not credited to the other account. ` +
  'Please contact your agent.'

export interface TransferState {
  userName: string
  password: string
  lg: LanguageCode
  loading: boolean
  userInfo: UserRecord | null
  otherInfo: OtherAccount | null
  step: 1 | 2
  amount: string
  tAmount: string
  otherName: string
}

export const initialTransferState = (): TransferState => ({
  userName: '',
  password: '',
  lg: 'uni',
  loading: false,
  userInfo: null,
  otherInfo: null,
  step: 1,
  amount: '0',
  tAmount: '',
  otherName: '',
})

// Hyphen-minus, space, # * ; , . < > { } [ ] \ and /: the amount input drops them as typed.
const DROPPED = /[- #*;,.<>{}[\]\\/]/g

export const filterAmount = (text: string): string => text.replace(DROPPED, '')

/**
 * The amount to transfer, or null when it must not be sent: only a whole number of digits above 0
 * and not above the balance goes out (leading zeros allowed; "007" is 7).
 */
export function transferAmount(tAmount: string, balance: string): number | null {
  if (!/^[0-9]+$/.test(tAmount)) return null
  const amount = Number(tAmount)
  if (!Number.isSafeInteger(amount) || amount <= 0) return null
  return amount > Number(balance) ? null : amount
}

/** Only the bare account whose `Name` is exactly the typed name signs in; an envelope does not. */
export function acceptedAccount(reply: unknown, userName: string): OtherAccount | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null
  const { Name } = reply as OtherAccount
  return typeof Name === 'string' && Name !== '' && Name === userName
    ? (reply as OtherAccount)
    : null
}

/** The balance as text; no body, an empty text and 0 all show "0". */
const balanceText = (reply: unknown): string =>
  !reply ? '0' : typeof reply === 'object' ? JSON.stringify(reply) : String(reply)

export type TransferDeps = Pick<AppDeps, 'service' | 'store' | 'alerts' | 'log' | 'back'> & {
  nav: Nav
  /** The clock of the unfinished-transfer records. */
  now?: () => Date
}

export class TransferScreen extends PushedScreenLogic<TransferState> {
  constructor(private readonly d: TransferDeps) {
    super(initialTransferState(), d.back)
  }

  /** user_info, then lg; no request until the user signs in to the other account. */
  async open() {
    const userInfo = await readUserInfo(this.d.store)
    const lg = await readLg(this.d.store)
    this.setState({ userInfo, lg })
    this.takeBack()
  }

  private alert(message: string) {
    this.d.alerts.show(AppName, message, [{ text: 'OK' }])
  }

  private text(pair: readonly [string, string]) {
    return pick(this.state.lg, pair[0], pair[1])
  }

  setUserName = (userName: string) => this.setState({ userName })
  setPassword = (password: string) => this.setState({ password })
  setTAmount = (text: string) => this.setState({ tAmount: filterAmount(text) })

  /** Signs in to the companion account; step 2 opens only for the account of the typed name. */
  login = () => {
    const { userName, password } = this.state
    if (!userName || !password) return this.alert(this.text(MESSAGES.fillIn))
    this.setState({ loading: true })
    this.d.service.LoginOtherAccount(userName, password, (err, reply) => {
      if (err) {
        this.d.log.info('error ', err)
        this.setState({ loading: false })
        return this.d.alerts.show(AppName, err.message || String(err))
      }
      this.d.log.info('LoginOtherAccount ', reply)
      const other = acceptedAccount(reply, this.state.userName)
      if (!other) {
        this.setState({ loading: false })
        return this.alert(this.text(MESSAGES.loginFailed))
      }
      const { userInfo } = this.state
      this.setState({ loading: false, otherInfo: other, step: 2, otherName: userInfo?.name ?? '' })
      this.GetRemainAmt(userInfo?.CustomerID)
    })
  }

  /** The main account's balance, without the overlay. */
  GetRemainAmt(customerId: UserRecord['CustomerID']) {
    this.d.service.GetRemainAmt(customerId, (err, reply) => {
      if (err) {
        this.d.log.info('error ', err)
        this.setState({ loading: false })
        return this.d.alerts.show(AppName, BALANCE_FAILED)
      }
      this.setState({ loading: false, amount: balanceText(reply) })
    })
  }

  /** Debits the main account; only a booked debit is followed by the credit. */
  transfer = () => {
    const { tAmount, amount, otherInfo, userInfo } = this.state
    const value = transferAmount(tAmount, amount)
    if (value === null) return this.alert(INVALID_AMOUNT)
    const note = `Phone( To ${otherInfo?.Name ?? ''} )`
    this.setState({ loading: true })
    this.d.service.moneyOUT(userInfo?.CustomerID, -value, note, (err, reply) => {
      if (err) {
        this.d.log.info('error ', err)
        this.setState({ loading: false })
        return this.d.alerts.show(AppName, WENT_WRONG)
      }
      this.d.log.info('moneyOUT ', reply)
      if (reply !== SAVE_SUCCESSFUL) {
        this.setState({ loading: false })
        return this.d.alerts.show(AppName, TRANSFER_FAILED)
      }
      this.moneyIN(value, tAmount)
    })
  }

  /** Credits the companion account with the amount as typed. */
  moneyIN(value: number, typed: string) {
    const { otherInfo, userInfo } = this.state
    const note = `Phone( From ${userInfo?.name ?? ''} )`
    this.d.service.moneyIN(otherInfo?.CustomerID, typed, note, (err, reply) => {
      if (err) {
        this.d.log.info('error ', err)
        return this.creditFailed(value, note, 'unanswered')
      }
      this.d.log.info('moneyIN ', reply)
      if (reply !== SAVE_SUCCESSFUL) return this.creditFailed(value, note, 'refused')
      this.setState({ loading: false, tAmount: '' })
      this.GetRemainAmt(userInfo?.CustomerID)
      this.d.alerts.show(AppName, TRANSFER_SUCCESS)
    })
  }

  /**
   * The debit stays booked. The customer is told where the money is, the balance is fetched so the
   * screen shows it, the amount is cleared so a second tap cannot debit again, and the transfer is
   * kept on the device for its credit to be made later.
   */
  private creditFailed(value: number, phoneName: string, outcome: 'refused' | 'unanswered') {
    const { otherInfo, userInfo } = this.state
    const at = (this.d.now?.() ?? new Date()).toISOString()
    void addUnfinishedTransfer(this.d.store, {
      id: `${at}-${otherInfo?.CustomerID ?? ''}`,
      at,
      amount: value,
      CustomerID: otherInfo?.CustomerID ?? '',
      fromCustomerID: userInfo?.CustomerID,
      phoneName,
      outcome,
    })
    this.setState({ loading: false, tAmount: '' })
    this.d.alerts.show(AppName, creditFailedMessage(value))
    this.GetRemainAmt(userInfo?.CustomerID)
  }

  /** Step 2 goes back to step 1 with its inputs kept; step 1 leaves. No handler below sees it. */
  backAction = (): boolean => {
    if (this.state.step === 2) this.setState({ step: 1 })
    else this.d.nav.goBack()
    return true
  }
}
