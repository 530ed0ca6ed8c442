import type { AppDeps } from '@/screen-kit/deps-context'
import { AppName } from '@/screen-kit/names'
import type { Nav } from '@/screen-kit/routes'
import { PushedScreenLogic } from '@/screen-kit/screen-logic'
import { type LanguageCode, pick } from '@/i18n/language'
import { numberOf, readableReply } from '@/service/readable'
import { type OtherAccount, SAVE_SUCCESSFUL } from '@/service/types'
import { readLg, readUserInfo, type UserRecord } from '@/store/records'
import {
  addUnfinishedTransfer,
  type JournalProblem,
  type JournalRead,
  readUnfinishedTransfers,
  removeUnfinishedTransfer,
  settleCutOffTransfers,
  type UnfinishedTransfer,
  updateUnfinishedTransfer,
} from '@/store/unfinished-transfers'

import {
  BALANCE_FAILED,
  creditFailedMessage,
  creditNotSentMessage,
  creditUnknownMessage,
  debitUnknownMessage,
  INVALID_AMOUNT,
  journalRefusedMessage,
  MESSAGES,
  repeatMessage,
  TRANSFER_FAILED,
  TRANSFER_SUCCESS,
} from './transfer-texts'

export interface TransferState {
  userName: string
  password: string
  lg: LanguageCode
  loading: boolean
  userInfo: UserRecord | null
  otherInfo: OtherAccount | null
  step: 1 | 2
  amount: string
  /** What an amount is checked against: null until a balance that is wholly a number arrives. */
  balance: number | null
  tAmount: string
  otherName: string
  /** This device's unfinished transfers, oldest first. */
  journal: UnfinishedTransfer[]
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
  userInfo: null,
  otherInfo: null,
  step: 1,
  amount: '0',
  balance: null,
  tAmount: '',
  otherName: '',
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

/**
 * The services refuse a booking with a text of their own; anything else but "Save Successful!"
 * (no reply, an empty body, a value that is not a text) leaves it unknown.
 */
const isRefusal = (reply: unknown) =>
  typeof reply === 'string' && reply.trim() !== '' && reply !== SAVE_SUCCESSFUL

export type TransferDeps = Pick<AppDeps, 'service' | 'store' | 'alerts' | 'log' | 'back'> & {
  nav: Nav
  /** The clock of the transfer journal. */
  now?: () => Date
}

export class TransferScreen extends PushedScreenLogic<TransferState> {
  constructor(private readonly d: TransferDeps) {
    super(initialTransferState(), d.back)
  }

  /**
   * user_info, then lg; no request until the user signs in to the other account. Then the
   * journal: a transfer left under way by an app that was closed counts as unknown.
   */
  async open() {
    const userInfo = await readUserInfo(this.d.store)
    const lg = await readLg(this.d.store)
    this.setState({ userInfo, lg })
    this.takeBack()
    const read = await readUnfinishedTransfers(this.d.store)
    const cutOff = read.ok && read.transfers.some((t) => t.state.endsWith(' sent'))
    this.showJournal(cutOff ? await settleCutOffTransfers(this.d.store) : read)
  }

  private showJournal(read: JournalRead) {
    if (!read.ok) return this.setState({ journalProblem: read.problem })
    this.setState({
      journal: read.transfers,
      journalUnreadable: read.unreadable,
      journalProblem: null,
    })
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
      // No body, an empty text and 0 show "0"; a reply that is not a balance keeps the one shown
      // but no amount passes until a number arrives.
      const amount = reply === '' || reply === 0 ? '0' : readableReply(reply)
      if (amount === null) {
        this.d.log.info('error ', new Error('GetRemainAmt: not a balance'), ' ', reply)
        return this.setState({ loading: false, balance: null })
      }
      this.setState({ loading: false, amount, balance: numberOf(amount) })
    })
  }

  /** Set from the press until the transfer's outcome is shown: a second press is ignored. */
  private busy = false

  /**
   * Debits the main account; only a booked debit is followed by the credit. An amount and account
   * like a transfer whose outcome is not known asks first, naming that transfer.
   */
  transfer = () => {
    if (this.busy || this.state.loading) return
    const { tAmount, balance, otherInfo, journal } = this.state
    const value = transferAmount(tAmount, balance)
    if (value === null) return this.alert(INVALID_AMOUNT)
    const earlier = journal.find(
      (t) =>
        t.state === 'unknown' &&
        t.amount === value &&
        String(t.CustomerID) === String(otherInfo?.CustomerID),
    )
    if (!earlier) return void this.startTransfer(value, tAmount)
    this.d.alerts.show(AppName, repeatMessage(earlier), [
      { text: 'CANCEL' },
      { text: 'Confirm', onPress: () => void this.startTransfer(value, tAmount) },
    ])
  }

  /** The journal gets the transfer before the debit goes out; nothing goes out unless it did. */
  private async startTransfer(value: number, typed: string) {
    if (this.busy) return
    this.busy = true
    const { otherInfo, userInfo } = this.state
    const at = (this.d.now?.() ?? new Date()).toISOString()
    const entry: UnfinishedTransfer = {
      id: `${at}-${Math.random().toString(36).slice(2, 8)}`,
      at,
      amount: value,
      fromCustomerID: userInfo?.CustomerID,
      CustomerID: otherInfo?.CustomerID ?? '',
      debitNote: `Phone( To ${otherInfo?.Name ?? ''} )`,
      creditNote: `Phone( From ${userInfo?.name ?? ''} )`,
      state: 'debit sent',
      debited: false,
    }
    this.setState({ loading: true })
    const written = await this.journal(addUnfinishedTransfer(this.d.store, entry))
    if (!written.ok) return this.finish(journalRefusedMessage(written.problem))
    this.d.service.moneyOUT(userInfo?.CustomerID, -value, entry.debitNote, (err, reply) => {
      if (err) this.d.log.info('error ', err)
      else this.d.log.info('moneyOUT ', reply)
      void this.afterDebit(entry, typed, err ? undefined : reply)
    })
  }

  private async afterDebit(entry: UnfinishedTransfer, typed: string, reply: unknown) {
    if (reply === SAVE_SUCCESSFUL) {
      const debited = await this.journal(
        updateUnfinishedTransfer(this.d.store, entry.id, { state: 'debited', debited: true }),
      )
      const sending =
        debited.ok &&
        (await this.journal(
          updateUnfinishedTransfer(this.d.store, entry.id, { state: 'credit sent' }),
        ))
      if (!sending || !sending.ok) return this.finish(creditNotSentMessage(entry.amount), true)
      return this.moneyIN(entry, typed)
    }
    if (isRefusal(reply)) {
      // A plain refusal: nothing was booked.
      await this.journal(removeUnfinishedTransfer(this.d.store, entry.id))
      return this.finish(TRANSFER_FAILED)
    }
    // No answer, or one that cannot be read: the debit may have been booked.
    await this.journal(updateUnfinishedTransfer(this.d.store, entry.id, { state: 'unknown' }))
    this.finish(debitUnknownMessage(entry), true)
  }

  /** Credits the companion account with the amount as typed. */
  moneyIN(entry: UnfinishedTransfer, typed: string) {
    const { otherInfo } = this.state
    this.d.service.moneyIN(otherInfo?.CustomerID, typed, entry.creditNote, (err, reply) => {
      if (err) this.d.log.info('error ', err)
      else this.d.log.info('moneyIN ', reply)
      void this.afterCredit(entry, err ? undefined : reply)
    })
  }

  private async afterCredit(entry: UnfinishedTransfer, reply: unknown) {
    if (reply === SAVE_SUCCESSFUL) {
      await this.journal(removeUnfinishedTransfer(this.d.store, entry.id))
      return this.finish(TRANSFER_SUCCESS, true)
    }
    // Refused: the money is debited and not credited. Unanswered: it may have been credited.
    const refused = isRefusal(reply)
    await this.journal(
      updateUnfinishedTransfer(this.d.store, entry.id, { state: refused ? 'debited' : 'unknown' }),
    )
    this.finish(refused ? creditFailedMessage(entry.amount) : creditUnknownMessage(entry), true)
  }

  private async journal(change: Promise<JournalRead>): Promise<JournalRead> {
    const read = await change
    this.showJournal(read)
    return read
  }

  /**
   * The outcome is shown and the screen free again. After anything that may have moved money the
   * amount is cleared, so a second press cannot send it again, and the balance is fetched.
   */
  private finish(message: string, moved = false) {
    this.busy = false
    this.setState(moved ? { loading: false, tAmount: '' } : { loading: false })
    if (moved) this.GetRemainAmt(this.state.userInfo?.CustomerID)
    this.d.alerts.show(AppName, message)
  }

  /** Step 2 goes back to step 1 with its inputs kept; step 1 leaves. No handler below sees it. */
  backAction = (): boolean => {
    if (this.state.step === 2) this.setState({ step: 1 })
    else this.d.nav.goBack()
    return true
  }
}
