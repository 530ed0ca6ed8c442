import { shownTime } from '@/i18n/date-text'
import type { LanguageCode } from '@/i18n/language'
import { pick } from '@/i18n/language'
import { AppName } from '@/i18n/names'
import type { JournalEntry } from '@/money/money-desk'
import { moneyText } from '@/money/money-texts'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { PushedScreenLogic } from '@/screen-kit/screen-logic'
import { numberOf, readableReply, shown } from '@/service/readable'
import type { OtherAccount } from '@/service/types'
import { readLg, readUserInfo, type UserRecord } from '@/store/records'
import type { JournalProblem } from '@/store/unfinished-transfers'

import { BALANCE_FAILED, INVALID_AMOUNT, MESSAGES } from './transfer-texts'

export interface TransferState {
  userName: string
  password: string
  lg: LanguageCode
  /** The companion sign-in is under way. */
  loading: boolean
  /** The money desk is booking (here or from a Transfer screen closed since). */
  booking: boolean
  userInfo: UserRecord | null
  otherInfo: OtherAccount | null
  step: 1 | 2
  amount: string
  /** What an amount is checked against: null until a balance that is wholly a number arrives. */
  balance: number | null
  tAmount: string
  otherName: string
  /** The other account's balance, from its sign-in. */
  otherBalance: string
  /** This account's unfinished transfers, oldest first, with what the records showed. */
  journal: JournalEntry[]
  /** How many journal texts could not be read and were kept aside. */
  journalUnreadable: number
  /** The journal could not be read when last asked. */
  journalProblem: JournalProblem | null
}

export const initialTransferState = (): TransferState => ({
  userName: '',
  password: '',
  lg: 'uni',
  loading: false,
  booking: false,
  userInfo: null,
  otherInfo: null,
  step: 1,
  amount: '0',
  balance: null,
  tAmount: '',
  otherName: '',
  otherBalance: '',
  journal: [],
  journalUnreadable: 0,
  journalProblem: null,
})

// Hyphen-minus, space, # * ; , . < > { } [ ] \ and /: the amount input drops them as typed.
const DROPPED = /[- #*;,.<>{}[\]\\/]/g

export const filterAmount = (text: string): string => text.replace(DROPPED, '')

/**
 * The amount to transfer, or null when it must not be sent: only a whole number of digits above 0
 * and not above a known balance goes out (leading zeros allowed; "007" is 7).
 */
export function transferAmount(tAmount: string, balance: number | null): number | null {
  if (balance === null || !/^[0-9]+$/.test(tAmount)) return null
  const amount = Number(tAmount)
  if (!Number.isSafeInteger(amount) || amount <= 0) return null
  return amount > balance ? null : amount
}

/** Only the bare account whose `Name` is exactly the typed name signs in; an envelope does not. */
export function acceptedAccount(reply: unknown, userName: string): OtherAccount | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null
  const { Name } = reply as OtherAccount
  return typeof Name === 'string' && Name !== '' && Name === userName
    ? (reply as OtherAccount)
    : null
}

export type TransferDeps = Pick<
  AppDeps,
  'service' | 'store' | 'alerts' | 'log' | 'back' | 'money'
> & {
  nav: Nav
}

export class TransferScreen extends PushedScreenLogic<TransferState> {
  private releaseDesk: (() => void) | null = null

  constructor(private readonly d: TransferDeps) {
    super(initialTransferState(), d.back)
  }

  mount() {
    super.mount()
    this.releaseDesk = this.d.money.subscribe(this.followDesk)
    this.followDesk()
  }

  unmount() {
    super.unmount()
    this.releaseDesk?.()
    this.releaseDesk = null
    this.d.money.useCompanion(null)
  }

  /** user_info, then lg; then the desk's journal of this account, checked against the records. */
  async open() {
    const userInfo = await readUserInfo(this.d.store)
    const lg = await readLg(this.d.store)
    this.setState({ userInfo, lg })
    this.takeBack()
    await this.d.money.open(userInfo?.CustomerID, lg)
  }

  /** Draws what the desk holds; a booking that has just ended moves the balance shown. */
  private followDesk = () => {
    const booking = this.d.money.inFlight !== null
    const ended = this.state.booking && !booking
    const view = this.d.money.journal(this.state.userInfo?.CustomerID)
    this.setState({
      booking,
      journal: view.entries,
      journalUnreadable: view.unreadable,
      journalProblem: view.problem,
    })
    if (ended && this.state.step === 2 && !this.closed) {
      this.GetRemainAmt(this.state.userInfo?.CustomerID)
      this.refreshOther()
    }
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
    // A second press (Enter on the focused button under the overlay) while one is under way.
    if (this.state.loading) return
    const { userName, password } = this.state
    if (!userName || !password) return this.alert(this.text(MESSAGES.fillIn))
    // No other account is signed in while a booking names the one it goes to.
    if (!this.d.money.mayStartSignIn(this.state.lg)) return
    this.setState({ loading: true })
    this.d.service.LoginOtherAccount(userName, password, (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        this.setState({ loading: false })
        return this.d.alerts.show(AppName, err.message || String(err))
      }
      this.d.log.info('LoginOtherAccount ', reply)
      const other = acceptedAccount(reply, this.state.userName)
      if (!other || this.d.money.inFlight) {
        this.setState({ loading: false })
        return this.alert(this.text(MESSAGES.loginFailed))
      }
      const { userInfo } = this.state
      this.setState({
        loading: false,
        otherInfo: other,
        step: 2,
        otherName: userInfo?.name ?? '',
        otherBalance: shown(other.Balance),
      })
      this.d.money.useCompanion(() => this.otherAccount(userName, password))
      this.GetRemainAmt(userInfo?.CustomerID)
      void this.d.money.check(userInfo?.CustomerID)
    })
  }

  /** The other account as it stands now, signed in again with what was typed; null on failure. */
  private otherAccount(userName: string, password: string): Promise<OtherAccount | null> {
    return new Promise((resolve) => {
      this.d.service.LoginOtherAccount(userName, password, (err, reply) => {
        if (err) this.d.log.warn('error ', err)
        resolve(err ? null : acceptedAccount(reply, userName))
      })
    })
  }

  /** The other account's balance on step 2, after a booking. */
  private refreshOther() {
    const { userName, password } = this.state
    void this.otherAccount(userName, password).then((other) => {
      if (other && !this.closed) this.setState({ otherBalance: shown(other.Balance) })
    })
  }

  /** The main account's balance, without the overlay. */
  GetRemainAmt(customerId: UserRecord['CustomerID']) {
    this.d.service.GetRemainAmt(customerId, (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        this.setState({ loading: false })
        return this.d.alerts.show(AppName, BALANCE_FAILED)
      }
      // No body, an empty text and 0 show "0"; a reply that is not a balance keeps the one shown
      // but no amount passes until a number arrives.
      const amount = reply === '' || reply === 0 ? '0' : readableReply(reply)
      if (amount === null) {
        this.d.log.warn('error ', new Error('GetRemainAmt: not a balance'), ' ', reply)
        return this.setState({ loading: false, balance: null })
      }
      this.setState({ loading: false, amount, balance: numberOf(amount) })
    })
  }

  /**
   * Hands the transfer to the desk. The same amount to the same account as a transfer not yet
   * settled asks first, naming that transfer.
   */
  transfer = () => {
    if (this.state.loading || this.d.money.inFlight) return
    const { tAmount, balance, otherInfo, userInfo, lg } = this.state
    const value = transferAmount(tAmount, balance)
    if (value === null) return this.alert(INVALID_AMOUNT)
    const earlier = this.d.money.unfinishedLike(userInfo?.CustomerID, value, otherInfo?.CustomerID)
    if (!earlier) return void this.send(value, tAmount)
    const when = { amount: earlier.amount, time: shownTime(earlier.at) }
    this.d.alerts.show(
      AppName,
      moneyText(lg, 'repeat', when),
      [
        { text: 'CANCEL', style: 'cancel' },
        { text: 'Confirm', onPress: () => void this.send(value, tAmount) },
      ],
      { encoding: lg },
    )
  }

  private async send(value: number, typed: string) {
    const { userInfo, otherInfo, lg } = this.state
    const { userName, password } = this.state
    const end = await this.d.money.transfer({
      from: userInfo,
      to: otherInfo,
      amount: value,
      typed,
      lg,
      companion: () => this.otherAccount(userName, password),
    })
    // After anything that may have moved money, a second press cannot send it again.
    if (end.moved && !this.closed) this.setState({ tAmount: '' })
  }

  finish = (id: string) => this.d.money.finish(id, this.state.lg)
  notMade = (id: string) => this.d.money.notMade(id, this.state.lg)
  remove = (id: string) => this.d.money.remove(id, this.state.lg)
  checkAgain = () => void this.d.money.check(this.state.userInfo?.CustomerID)

  /** Step 2 goes back to step 1 with its inputs kept; step 1 leaves. No handler below sees it. */
  backAction = (): boolean => {
    if (this.state.step === 2) this.setState({ step: 1 })
    else this.d.nav.goBack()
    return true
  }
}
