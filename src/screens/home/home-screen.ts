import { clockText, shownTime } from '@/i18n/date-text'
import type { LanguageCode } from '@/i18n/language'
import type { BetResult } from '@/money/money-desk'
import { moneyText } from '@/money/money-texts'
import { sameWanted, wantedLines } from '@/money/slip-settling'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { ScreenLogic } from '@/screen-kit/screen-logic'
import {
  readBetLimit,
  readDiscount,
  readMatchList,
  readRemainAmt,
  readTitleMessage,
} from '@/service/readers'
import type { BetSelection, Num, SelectionKind } from '@/service/types'
import { readLg, readUserInfo } from '@/store/records'

import { BOARD_PERIOD_MS, type HomeState, initialHomeState } from './home-state'
import { periodText, TITLE, verdict } from './home-texts'
import {
  clearMarks,
  followBoard,
  markTarget,
  mergeSlip,
  newEntry,
  sameId,
  slipJson,
  stakeAccepted,
  targetEnabled,
} from './slip-rules'
import { endsSlip, slipStake } from './slip-submission'

/** What a tap on over or under hands over: the team is 0 for over, -1 for under. */
export interface GoalTap {
  id: Num
  teamID: Num
  teamName: string
  odd: Num
  oddUnit: Num
  /** The row of the board. */
  index: number
}

/** What a tap on a team cell hands over: its body odds, and which side gives them. */
export interface BodyTap extends GoalTap {
  homeUp: boolean
}

const clickOf = (click: SelectionKind, tap: GoalTap): Partial<HomeState> => ({
  click,
  clickid: tap.id,
  clickteamID: tap.teamID,
  clickteamName: tap.teamName,
  clickbodyOdd: tap.odd,
  clickbodyOddUnit: tap.oddUnit,
  clickindex: tap.index,
})

export type HomeDeps = Pick<
  AppDeps,
  'service' | 'store' | 'alerts' | 'log' | 'back' | 'money' | 'haptics'
> & {
  nav: Pick<Nav, 'onFocus' | 'navigate'>
}

export class HomeScreen extends ScreenLogic<HomeState> {
  private timer: ReturnType<typeof setInterval> | null = null
  private releaseFocus: (() => void) | null = null
  private releaseBack: (() => void) | null = null
  private opened = false
  private destroyed = false

  constructor(private readonly d: HomeDeps) {
    super(initialHomeState())
  }

  mount() {
    this.destroyed = false
    this.d.log.info('home mount')
    this.getTitleMessage()
    // Focus events before the opening reads are the first focus, which the opening covers.
    this.releaseFocus = this.d.nav.onFocus(() => {
      if (this.opened) void this.onFocus()
    })
    void this.open()
  }

  unmount() {
    this.destroyed = true
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.stopSendingClock()
    this.releaseFocus?.()
    this.releaseFocus = null
    this.releaseDialogBack()
  }

  private async open() {
    const lg = await readLg(this.d.store)
    const user = await readUserInfo(this.d.store)
    if (this.destroyed) return
    this.setState({
      lg,
      customerid: user?.CustomerID ?? '',
      userid: user?.UserID ?? '',
      discount1: user?.Discount1 ?? '',
      discount2: user?.Discount2 ?? '',
      discount3: user?.Discount3 ?? '',
    })
    this._getMatchList(this.state.customerid)
    this.updateAmount()
    void this.recheckMarks()
    // Transfers whose outcome was lost are looked at here too, not only when Transfer opens.
    void this.d.money.open(this.state.customerid, lg)
    this.timer = setInterval(() => this._getMatchList(this.state.customerid), BOARD_PERIOD_MS)
    this.opened = true
  }

  /** Back on top: the encoding may have been switched, and the balance moved by a transfer. */
  private async onFocus() {
    this.fetchAmount(false)
    const lg = await readLg(this.d.store)
    if (this.destroyed) return
    this.d.log.info('home focus')
    this.setState({ lg })
  }

  private alert(message: string) {
    this.d.alerts.show(TITLE, message, [{ text: 'OK' }])
  }

  /**
   * The customer's sends whose outcome is unknown, each looked for again. After a restart the
   * newest comes back onto an empty slip, marked, so it is not sent again unasked.
   */
  private async recheckMarks() {
    const marks = await this.d.money.recheckSlips(this.state.customerid, this.state.lg)
    if (this.destroyed) return
    this.setState({ marks })
    const last = marks.at(-1)
    if (!last || this.state.data.length || this.sending()) return
    const data = restoredSlip(last.body)
    if (data) this.setState({ data, maybeBookedAt: last.sentAt })
  }

  /** The marks as stored, after a send the desk has just looked for. */
  private async readMarks() {
    const marks = await this.d.money.slipMarks(this.state.customerid)
    if (!this.destroyed) this.setState({ marks })
  }

  /** The unknown send this slip is, line for line; null when it is none. */
  private markOf(data: readonly BetSelection[]) {
    const lines = wantedLines(slipJson(data))
    if (!lines) return null
    return this.state.marks.find((m) => sameWanted(wantedLines(m.body) ?? [], lines)) ?? null
  }

  /** A cycle that failed (an error, a reply that is not 200): the overlay goes, the stale count grows. */
  private cycleFailed(patch: Partial<HomeState> = {}) {
    this.setState({
      ...patch,
      loading: false,
      refreshing: false,
      failedCycles: this.state.failedCycles + 1,
    })
  }

  _getMatchList(customerid: Num) {
    this.d.service.getDiscount(customerid, (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        return this.cycleFailed()
      }
      this.d.log.info('getDiscount ', reply)
      const outcome = readDiscount(reply)
      if (outcome.kind === 'refused') return this.cycleFailed()
      if (outcome.kind === 'unreadable') {
        this.d.log.warn('error ', outcome.error)
        return this.cycleFailed()
      }
      const { discount1, discount2, discount3 } = outcome
      this.setState({ discount1, discount2, discount3 })
      this.getBoard()
    })
  }

  /** The period is the tab selected when the discounts arrive. */
  private getBoard() {
    this.d.service.getMatchList(periodText(this.state.page), (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        return this.cycleFailed()
      }
      const outcome = readMatchList(reply)
      if (outcome.kind === 'refused') return this.cycleFailed({ boardRows: [] })
      // An empty board is a board: the refresh worked, so nothing is stale.
      if (outcome.kind === 'empty') {
        return this.setState({
          loading: false,
          refreshing: false,
          boardRows: [],
          lastBoardAt: Date.now(),
          failedCycles: 0,
        })
      }
      const { records } = outcome
      const board = mergeSlip(records, this.state.data)
      this.setState({
        matchData: board,
        unitprice: records[0].UnitPrice,
        termid: records[0].TermID,
        loading: false,
        refreshing: false,
        boardRows: board,
        data: followBoard(this.state.data, records),
        lastBoardAt: Date.now(),
        failedCycles: 0,
      })
      this.getBetLimit()
    })
  }

  getBetLimit() {
    this.d.service.getBetLimit((err, reply) => {
      if (err) return this.d.log.warn('error ', err)
      this.d.log.info('get bet limit ', reply)
      const outcome = readBetLimit(reply)
      // Limits that are not numbers: the old ones stay.
      if (outcome.kind === 'unreadable') return this.d.log.warn('error ', outcome.error)
      this.setState({ minAmt: outcome.minAmt, maxAmt: outcome.maxAmt })
    })
  }

  getTitleMessage() {
    this.d.service.getTitleMessage((err, reply) => {
      if (err) return this.alert("Can't retrieve title message!")
      this.d.log.info(reply)
      const outcome = readTitleMessage(reply)
      if (outcome.kind === 'unreadable') return this.d.log.warn('error ', outcome.error)
      if (outcome.kind === 'message') this.setState({ titleMessage: outcome.message })
    })
  }

  updateAmount = () => this.fetchAmount(true)

  /** A fetch the customer asked for says when it fails; the one on return to Home only logs. */
  private fetchAmount(asked: boolean) {
    this.d.service.GetRemainAmt(this.state.customerid, (err, reply) => {
      if (err && !asked) return this.d.log.warn('error ', err)
      if (err) return this.alert("Can't retrieve your remaining amount")
      this.d.log.info('remain amt', reply)
      const outcome = readRemainAmt(reply)
      if (outcome.kind === 'unreadable') return this.d.log.warn('error ', outcome.error)
      this.setState({ amt: outcome.amt })
    })
  }

  /** A period tab, the selected one included: fetch again with the overlay. */
  changeTab = (page: number) => {
    this.setState({ page, loading: true })
    this._getMatchList(this.state.customerid)
  }

  /** A pull on the board: its own spinner shows while the board loads, in place of the overlay. */
  onRefresh = () => {
    this.setState({ refreshing: true })
    this._getMatchList(this.state.customerid)
  }

  private canTap(id: Num, kind: SelectionKind): boolean {
    const { matchData, data, btndisable } = this.state
    const match = matchData.find((m) => sameId(m.MatchID, id))
    return match ? targetEnabled(data, match, kind, btndisable) : !btndisable && data.length === 0
  }

  private openDialog(patch: Partial<HomeState>) {
    if (this.state.showView) return
    this.setState({ ...patch, unit: 0, showView: true, showError: false })
    this.releaseBack = this.d.back.add(() => {
      this.closeModal()
      return true
    })
  }

  private releaseDialogBack() {
    this.releaseBack?.()
    this.releaseBack = null
  }

  getLeftClick = (tap: BodyTap) => this.bodyClick('left', tap)
  getRightClick = (tap: BodyTap) => this.bodyClick('right', tap)
  getUpClick = (tap: GoalTap) => this.goalClick('up', tap)
  getDownClick = (tap: GoalTap) => this.goalClick('down', tap)

  private bodyClick(click: 'left' | 'right', tap: BodyTap) {
    if (!this.canTap(tap.id, click)) return
    this.openDialog({ ...clickOf(click, tap), clickhomeUp: tap.homeUp })
  }

  // Over and under leave `clickhomeUp` as the last team cell set it.
  private goalClick(click: 'up' | 'down', tap: GoalTap) {
    if (!this.canTap(tap.id, click)) return
    this.openDialog(clickOf(click, tap))
  }

  setUnit = (unit: string) => this.setState({ unit })

  /** "CANCEL" and the back button: nothing is added. */
  closeModal = () => {
    this.releaseDialogBack()
    this.setState({ showView: false, unit: 0, showError: false })
  }

  clickModalOK = () => {
    // A second OK before the dialog has gone would add the last tap's selection again.
    if (!this.state.showView) return
    if (!stakeAccepted(this.state)) return this.setState({ showError: true })
    this.setState({ showError: false })
    this.saveBeting()
  }

  saveBeting() {
    this.releaseDialogBack()
    const s = this.state
    if (!s.click) return this.setState({ showView: false, showError: false })
    const kind = s.click
    // The board may have moved while the dialog was open.
    const [entry] = followBoard([newEntry({ ...s, click: kind })], s.matchData)
    const matchData = markTarget(s.matchData, s.clickid, kind, true)
    this.setState({
      showView: false,
      showError: false,
      data: [...s.data, entry],
      matchData,
      boardRows: matchData,
      unit: 0,
    })
  }

  /** A slip being sent keeps every entry: nothing is removed from what may be booked. */
  private sending() {
    return this.state.btndisable || this.d.money.inFlight?.kind === 'bet'
  }

  getCancelClick = (id: Num, position: number, kind: SelectionKind) => {
    if (this.sending()) return
    this.d.log.info('selected ', kind)
    const matchData = markTarget(this.state.matchData, id, kind, false)
    const data = this.state.data.filter((_, i) => i !== position)
    // An empty slip has nothing left to send again.
    const maybeBookedAt = data.length ? this.state.maybeBookedAt : null
    this.setState({ data, matchData, boardRows: matchData, maybeBookedAt })
  }

  clearStateData = () => {
    if (this.d.money.inFlight?.kind === 'bet') return
    const matchData = clearMarks(this.state.matchData)
    this.setState({ matchData, boardRows: matchData, data: [], maybeBookedAt: null })
  }

  private outcome(message: string, encoding?: LanguageCode, onPress?: () => void) {
    const options = { onlyButtonsClose: true, ...(encoding && { encoding }) }
    this.d.alerts.show(TITLE, message, [{ text: 'OK', onPress }], options)
  }

  /** "BET": a slip that an earlier send may have booked goes again only on the customer's word. */
  sendDataToServer = () => {
    const s = this.state
    if (this.sending() || s.data.length === 0) return
    const mark = this.markOf(s.data)
    const since = mark?.sentAt ?? s.maybeBookedAt
    if (since === null) return this.send()
    const { lg } = s
    const again = () => {
      // The customer knows it may have been booked: that send's mark goes with this one.
      if (mark) void this.d.money.forgetSlip(mark.id)
      this.setState({ marks: s.marks.filter((m) => m !== mark) })
      this.send()
    }
    this.d.alerts.show(
      TITLE,
      moneyText(lg, 'betResend', { time: shownTime(since) }),
      [
        { text: moneyText(lg, 'cancel'), style: 'cancel' },
        { text: moneyText(lg, 'todaysSlips'), onPress: () => this.d.nav.navigate('Slip') },
        { text: moneyText(lg, 'sendAgain'), onPress: again },
      ],
      { encoding: lg },
    )
  }

  private sendingClock: ReturnType<typeof setInterval> | null = null

  /** The overlay says the slip is being sent; after a few seconds, also for how long. */
  private startSendingClock(from: number) {
    const { lg } = this.state
    const label = () => {
      const seconds = Math.floor((Date.now() - from) / 1000)
      return seconds < SAY_SECONDS_AFTER
        ? moneyText(lg, 'sending')
        : moneyText(lg, 'sendingFor', { seconds })
    }
    this.setState({ sendingLabel: label() })
    this.sendingClock = setInterval(() => this.setState({ sendingLabel: label() }), 1000)
  }

  private stopSendingClock() {
    if (this.sendingClock) clearInterval(this.sendingClock)
    this.sendingClock = null
  }

  private send = () => {
    const s = this.state
    if (this.sending() || s.data.length === 0) return
    const stake = slipStake(s.data, s.unitprice)
    const sentAt = Date.now()
    this.setState({ btndisable: true, loading: true, sentAt })
    this.startSendingClock(sentAt)
    void this.d.money
      .bet({
        body: slipJson(s.data),
        termid: s.termid,
        userid: s.userid,
        customerid: s.customerid,
        stake,
        lg: s.lg,
      })
      .then(this.betEnded)
  }

  private betEnded = (result: BetResult) => {
    this.stopSendingClock()
    this.setState({ loading: false, btndisable: false, sentAt: null, sendingLabel: '' })
    if (this.destroyed || result.kind === 'refused') return
    const { lg } = this.state
    if (result.kind === 'booked') {
      this.d.haptics.notify('success')
      // As after a 200: the slip ends, and the balance moved.
      this.clearStateData()
      this.updateAmount()
      return this.outcome(moneyText(lg, 'betBooked', { slip: result.slip }), lg)
    }
    if (result.kind === 'not found' || result.kind === 'unknown') {
      // The service may have booked it all the same: the slip stays, marked, on this device too.
      this.setState({ maybeBookedAt: result.sentAt })
      void this.readMarks()
      const text =
        result.kind === 'not found'
          ? moneyText(lg, 'betNotFound', { time: clockText(result.at) })
          : moneyText(lg, 'betUnclear')
      return this.outcome(text, lg)
    }
    const { status } = result.outcome
    this.d.haptics.notify(status === 200 ? 'success' : 'error')
    // The verdict ends the slip at once, so nothing under the alert can send it again.
    if (endsSlip(status)) this.clearStateData()
    if (status === 200) {
      const saved = `Save Successfully\n\n${moneyText(lg, 'betSaved')}`
      return this.outcome(saved, lg, this.updateAmount)
    }
    if (status === 300) return this.outcome(verdict(lg, 'timeOver'), lg)
    if (status === 400) return this.outcome('Over Credit Limit')
    this.outcome(verdict(lg, 'noMoney'), lg)
  }
}

/** A stored slip's entries, for the slip panel; null when the text is not a slip. */
function restoredSlip(body: string): BetSelection[] | null {
  try {
    const list: unknown = JSON.parse(body)
    return Array.isArray(list) && list.length ? (list as BetSelection[]) : null
  } catch {
    return null
  }
}

/** Past this many seconds the overlay also says how long the slip has been on its way. */
const SAY_SECONDS_AFTER = 3
