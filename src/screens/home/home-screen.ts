import type { AppDeps } from '@/app/deps-context'
import type { Nav } from '@/app/routes'
import { ScreenLogic } from '@/app/screen-logic'
import { type LanguageCode, pick } from '@/i18n/language'
import { zg2uni } from '@/i18n/zg2uni'
import {
  type BetSelection,
  isOk,
  type MatchRecord,
  type Num,
  balanceOf,
  okRecords,
  type SelectionKind,
} from '@/service/types'
import { readLg, readUserInfo } from '@/store/records'

export const TITLE = 'tolvan'
export const BOARD_PERIOD_MS = 15_000
/** Failed fetch cycles in a row after which the board is marked as stale. */
export const STALE_AFTER = 3

export const TEXTS = {
  over: ['(အပေါ်)', '(အေပၚ)'],
  under: ['(အောက်)', '(ေအာက္)'],
  limitsUni: ['အနည်းဆုံး ', ' နဲ့ အများဆုံး ', 'ကြားသာ ထိုးနိုင်ပါသည် '],
  limitsZg: ['အနည္းဆံုး ', ' နဲ႔ အမ်ားဆံုး ', 'ၾကားသာ ထိုးႏိုင္ပါသည္ '],
  /** Both outcome texts are Zawgyi whatever the chosen encoding. */
  timeOver: 'အခ်ိန္ေက်ာ္သြားပါၿပီ',
  noMoney: 'ေငြမေလာက္ပါ။',
} as const

export const PERIOD_TABS = ['All', '1st', '2nd', 'Full'] as const

/** The period text that `getMatchList` takes for a tab. */
export const periodText = (page: number): string =>
  page === 0 ? 'All' : page === 1 ? '1H' : page === 2 ? '2H' : 'Full'

export interface HomeState {
  lg: LanguageCode
  customerid: Num
  userid: Num
  discount1: Num
  discount2: Num
  discount3: Num
  page: number
  matchData: MatchRecord[]
  /** What the board list shows. */
  boardRows: MatchRecord[]
  unitprice: Num | undefined
  termid: Num
  minAmt: Num
  maxAmt: Num
  titleMessage: string
  amt: string
  loading: boolean
  data: BetSelection[]
  click: SelectionKind | ''
  clickid: Num
  clickteamID: Num
  clickteamName: string
  clickbodyOdd: Num
  clickbodyOddUnit: Num
  clickhomeUp: boolean | ''
  clickindex: number | ''
  /** The number 0 until the units field is first changed, then its text. */
  unit: number | string
  showView: boolean
  showError: boolean
  btndisable: boolean
  /** When the last board with records arrived (epoch ms), and how many cycles failed since. */
  lastBoardAt: number | null
  failedCycles: number
}

export const initialHomeState = (): HomeState => ({
  lg: 'uni',
  customerid: 0,
  userid: 0,
  discount1: '',
  discount2: '',
  discount3: '',
  page: 0,
  matchData: [],
  boardRows: [],
  unitprice: undefined,
  termid: 0,
  minAmt: 0,
  maxAmt: 0,
  titleMessage: '',
  amt: '0',
  loading: true,
  data: [],
  click: '',
  clickid: '',
  clickteamID: '',
  clickteamName: '',
  clickbodyOdd: '',
  clickbodyOddUnit: '',
  clickhomeUp: '',
  clickindex: '',
  unit: 0,
  showView: false,
  showError: false,
  btndisable: false,
  lastBoardAt: null,
  failedCycles: 0,
})

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const GOAL_KINDS: readonly SelectionKind[] = ['up', 'down']
const isGoal = (kind: SelectionKind) => GOAL_KINDS.includes(kind)

/** A board target can be tapped while the slip is empty, or when it is an open side of the slip's match. */
export function targetEnabled(
  data: readonly BetSelection[],
  match: MatchRecord,
  kind: SelectionKind,
): boolean {
  if (data.length === 0) return true
  return data.some((e) => sameId(e.id, match.MatchID)) && !match[kind]
}

/** Marks a fresh board from the slip; never clears a mark. */
export function mergeSlip(records: MatchRecord[], data: readonly BetSelection[]): void {
  for (const record of records) {
    for (const entry of data) {
      if (sameId(entry.id, record.MatchID)) record[entry.selected] = true
    }
  }
}

/** The side's `isup` on a board: the home side carries the odds when `HomeUp`. */
const sideIsup = (kind: SelectionKind, homeUp: unknown): number =>
  kind === 'left' ? Number(Boolean(homeUp)) : Number(!homeUp)

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Units as a number: untouched or blank is 0, a text that is not a decimal number NaN. */
export function unitsOf(unit: number | string): number {
  if (typeof unit === 'number') return unit
  const text = unit.trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : NaN
}

export const stakeOf = (unit: number | string, unitprice: Num | undefined): number =>
  unitsOf(unit) * Number(unitprice)

/** The stake line's number: plain decimal, no separators, no float noise. */
export function stakeText(unit: number | string, unitprice: Num | undefined): string {
  const stake = stakeOf(unit, unitprice)
  if (Number.isNaN(stake)) return 'NaN'
  return String(Number(stake.toFixed(6)))
}

type StakeInput = Pick<HomeState, 'unit' | 'unitprice' | 'minAmt' | 'maxAmt'>

/** Typed, a number, not below `minAmt`, and not above `maxAmt` unless that is 0 (no limit). */
export function stakeAccepted(s: StakeInput): boolean {
  if (typeof s.unit !== 'string' || s.unit.trim() === '') return false
  const stake = stakeOf(s.unit, s.unitprice)
  if (Number.isNaN(stake) || stake < Number(s.minAmt)) return false
  return Number(s.maxAmt) === 0 || stake <= Number(s.maxAmt)
}

/** Which way a changed entry's odds went: a side switch, up or down. */
export type OddsMove = '⇄' | '▲' | '▼'

export interface EntryChange {
  changed: boolean
  move: OddsMove | null
}

function compareOdds(odd: Num, unit: Num, oldOdd: Num, oldUnit: Num): number {
  const num = (a: Num, b: Num) => {
    const [x, y] = [Number(a), Number(b)]
    if (!Number.isNaN(x) && !Number.isNaN(y)) return Math.sign(x - y)
    return Math.sign(String(a).localeCompare(String(b), 'en', { numeric: true }))
  }
  return num(odd, oldOdd) || num(unit, oldUnit)
}

/** Whether an entry differs from the board since it was chosen, and how. */
export function entryChange(entry: BetSelection, match: MatchRecord): EntryChange {
  const goal = isGoal(entry.selected)
  const odd = goal ? match.TotalGoalOdd : match.BodyOdd
  const unit = goal ? match.TotalGoalOddUnit : match.BodyOddUnit
  const switched = !goal && entry.old_isup !== sideIsup(entry.selected, match.HomeUp)
  if (switched) return { changed: true, move: '⇄' }
  const order = compareOdds(odd, unit, entry.old_odd, entry.old_oddUnit)
  const same = String(odd) === String(entry.old_odd) && String(unit) === String(entry.old_oddUnit)
  if (same) return { changed: false, move: null }
  return { changed: true, move: order < 0 ? '▼' : '▲' }
}

/** Brings every entry whose match is on the board up to the board's odds, in place. */
export function followBoard(data: readonly BetSelection[], board: readonly MatchRecord[]): void {
  for (const entry of data) {
    const match = board.find((m) => sameId(m.MatchID, entry.id))
    if (!match) continue
    if (isGoal(entry.selected)) {
      entry.odd = match.TotalGoalOdd
      entry.oddUnit = match.TotalGoalOddUnit
    } else {
      entry.odd = match.BodyOdd
      entry.oddUnit = match.BodyOddUnit
      entry.isup = sideIsup(entry.selected, match.HomeUp)
    }
  }
}

/** The slip as posted: fields in this order, `unit` as text, Burmese unescaped. */
export function slipJson(data: readonly BetSelection[]): string {
  return JSON.stringify(
    data.map((e) => ({
      id: e.id,
      typeid: e.typeid,
      teamid: e.teamid,
      teamName: e.teamName,
      odd: e.odd,
      oddUnit: e.oddUnit,
      discount1: e.discount1,
      discount2: e.discount2,
      isup: e.isup,
      index: e.index,
      unit: String(e.unit),
      old_odd: e.old_odd,
      old_oddUnit: e.old_oddUnit,
      old_isup: e.old_isup,
      ishome: e.ishome,
      selected: e.selected,
    })),
  )
}

// Team names repeat from board to board: each is converted once, not on every draw.
const converted = new Map<string, string>()

/** A service text (Zawgyi) as shown: converted for "uni", unchanged otherwise. */
export function shown(lg: LanguageCode, text: unknown): string {
  const zg = text == null ? '' : String(text)
  if (lg !== 'uni') return zg
  let uni = converted.get(zg)
  if (uni === undefined) {
    if (converted.size > 5000) converted.clear()
    uni = zg2uni(zg)
    converted.set(zg, uni)
  }
  return uni
}

/** The stake dialog's title, also the name of the over and under buttons. */
export function selectionTitle(lg: LanguageCode, kind: SelectionKind | '', name: string): string {
  const base = shown(lg, name)
  if (kind === 'up') return base + pick(lg, TEXTS.over[0], TEXTS.over[1])
  if (kind === 'down') return base + pick(lg, TEXTS.under[0], TEXTS.under[1])
  return base
}

export function limitsMessage(lg: LanguageCode, minAmt: Num, maxAmt: Num): string {
  const [a, b, c] = lg === 'uni' ? TEXTS.limitsUni : TEXTS.limitsZg
  return `${a}${minAmt}${b}${maxAmt}${c}`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The stale-board mark: shown after several failed cycles in a row, with the last board's time. */
export function staleMark(s: Pick<HomeState, 'failedCycles' | 'lastBoardAt'>): string | null {
  if (s.failedCycles < STALE_AFTER || s.lastBoardAt === null) return null
  const at = new Date(s.lastBoardAt)
  return `⚠ ${pad2(at.getHours())}:${pad2(at.getMinutes())}`
}

const errorOf = (e: unknown) => (e instanceof Error ? e : new Error(String(e)))

export type HomeDeps = Pick<AppDeps, 'service' | 'store' | 'alerts' | 'log' | 'back'> & {
  nav: Pick<Nav, 'onFocus'>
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
    this.timer = setInterval(() => this._getMatchList(this.state.customerid), BOARD_PERIOD_MS)
    this.opened = true
  }

  private async onFocus() {
    const lg = await readLg(this.d.store)
    if (this.destroyed) return
    this.d.log.info('home focus')
    this.setState({ lg })
  }

  private alert(message: string) {
    this.d.alerts.show(TITLE, message, [{ text: 'OK' }])
  }

  /** A cycle that brought no board: the overlay goes, and the stale count grows. */
  private cycleFailed(patch: Partial<HomeState> = {}) {
    this.setState({ ...patch, loading: false, failedCycles: this.state.failedCycles + 1 })
  }

  _getMatchList(customerid: Num) {
    this.d.service.getDiscount(customerid, (err, reply) => {
      if (err) {
        this.d.log.info('error ', err)
        return this.cycleFailed()
      }
      this.d.log.info('getDiscount ', reply)
      if (!isOk(reply)) return this.cycleFailed()
      const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
      if (!first || typeof first !== 'object') {
        this.d.log.info('error ', new Error('getDiscount: no discount record'))
        return this.cycleFailed()
      }
      this.setState({
        discount1: first.discount1 ?? '',
        discount2: first.discount2 ?? '',
        discount3: first.discount3 ?? '',
      })
      this.getBoard()
    })
  }

  /** The period is the tab selected when the discounts arrive. */
  private getBoard() {
    this.d.service.getMatchList(periodText(this.state.page), (err, reply) => {
      if (err) {
        this.d.log.info('error ', err)
        return this.cycleFailed()
      }
      const records = okRecords(reply) as MatchRecord[] | null
      if (!records) return this.cycleFailed({ boardRows: [] })
      mergeSlip(records, this.state.data)
      followBoard(this.state.data, records)
      this.setState({
        matchData: records,
        unitprice: records[0].UnitPrice,
        termid: records[0].TermID,
        loading: false,
        boardRows: records,
        data: [...this.state.data],
        lastBoardAt: Date.now(),
        failedCycles: 0,
      })
      this.getBetLimit()
    })
  }

  getBetLimit() {
    this.d.service.getBetLimit((err, reply) => {
      if (err) return this.d.log.info('error ', err)
      this.d.log.info('get bet limit ', reply)
      const [min, max] = [reply?.MinAmt, reply?.MaxAmt]
      // Limits that are not numbers would let any stake through: the old ones stay.
      if (Number.isNaN(Number(min ?? NaN)) || Number.isNaN(Number(max ?? NaN))) {
        return this.d.log.info('error ', new Error('getBetLimit: limits are not numbers'))
      }
      this.setState({ minAmt: min as Num, maxAmt: max as Num })
    })
  }

  getTitleMessage() {
    this.d.service.getTitleMessage((err, reply) => {
      if (err) return this.alert("Can't retrieve title message!")
      this.d.log.info(reply)
      if (reply !== null && reply !== undefined && String(reply) !== '') {
        this.setState({ titleMessage: String(reply) })
      }
    })
  }

  updateAmount = () => {
    this.d.service.GetRemainAmt(this.state.customerid, (err, reply) => {
      if (err) return this.alert("Can't retrieve your remaining amount")
      this.d.log.info('remain amt', reply)
      const amt = balanceOf(reply)
      if (amt === null) return this.d.log.info('error ', new Error('GetRemainAmt: not a balance'))
      this.setState({ amt })
    })
  }

  /** A period tab, the selected one included: fetch again with the overlay. */
  changeTab = (page: number) => {
    this.setState({ page, loading: true })
    this._getMatchList(this.state.customerid)
  }

  onRefresh = () => {
    this.setState({ loading: true })
    this._getMatchList(this.state.customerid)
  }

  private canTap(id: Num, kind: SelectionKind): boolean {
    const match = this.state.matchData.find((m) => sameId(m.MatchID, id))
    return match ? targetEnabled(this.state.data, match, kind) : this.state.data.length === 0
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

  getLeftClick = (
    id: Num,
    teamID: Num,
    teamName: string,
    bodyOdd: Num,
    bodyOddUnit: Num,
    homeUp: boolean,
    index: number,
  ) => this.bodyClick('left', id, teamID, teamName, bodyOdd, bodyOddUnit, homeUp, index)

  getRightClick = (
    id: Num,
    teamID: Num,
    teamName: string,
    bodyOdd: Num,
    bodyOddUnit: Num,
    homeUp: boolean,
    index: number,
  ) => this.bodyClick('right', id, teamID, teamName, bodyOdd, bodyOddUnit, homeUp, index)

  getUpClick = (id: Num, teamID: Num, teamName: string, odd: Num, oddUnit: Num, index: number) =>
    this.goalClick('up', id, teamID, teamName, odd, oddUnit, index)

  getDownClick = (id: Num, teamID: Num, teamName: string, odd: Num, oddUnit: Num, index: number) =>
    this.goalClick('down', id, teamID, teamName, odd, oddUnit, index)

  private bodyClick(
    click: 'left' | 'right',
    clickid: Num,
    clickteamID: Num,
    clickteamName: string,
    clickbodyOdd: Num,
    clickbodyOddUnit: Num,
    clickhomeUp: boolean,
    clickindex: number,
  ) {
    if (!this.canTap(clickid, click)) return
    this.openDialog({
      click,
      clickid,
      clickteamID,
      clickteamName,
      clickbodyOdd,
      clickbodyOddUnit,
      clickhomeUp,
      clickindex,
    })
  }

  private goalClick(
    click: 'up' | 'down',
    clickid: Num,
    clickteamID: Num,
    clickteamName: string,
    clickbodyOdd: Num,
    clickbodyOddUnit: Num,
    clickindex: number,
  ) {
    if (!this.canTap(clickid, click)) return
    this.openDialog({
      click,
      clickid,
      clickteamID,
      clickteamName,
      clickbodyOdd,
      clickbodyOddUnit,
      clickindex,
    })
  }

  setUnit = (unit: string) => this.setState({ unit })

  /** "CANCEL" and the back button: nothing is added. */
  closeModal = () => {
    this.releaseDialogBack()
    this.setState({ showView: false, unit: 0, showError: false })
  }

  clickModalOK = () => {
    if (!stakeAccepted(this.state)) return this.setState({ showError: true })
    this.setState({ showError: false })
    this.saveBeting()
  }

  saveBeting() {
    this.releaseDialogBack()
    const s = this.state
    if (!s.click) return this.setState({ showView: false, showError: false })
    const kind = s.click
    const goal = isGoal(kind)
    const isup = goal ? Number(kind === 'up') : sideIsup(kind, s.clickhomeUp)
    const entry: BetSelection = {
      id: s.clickid,
      typeid: goal ? 2 : 1,
      teamid: s.clickteamID,
      teamName: s.clickteamName,
      odd: s.clickbodyOdd,
      oddUnit: s.clickbodyOddUnit,
      discount1: goal ? s.discount2 : s.discount1,
      discount2: s.discount3,
      isup,
      index: Number(s.clickindex),
      unit: String(s.unit),
      old_odd: s.clickbodyOdd,
      old_oddUnit: s.clickbodyOddUnit,
      old_isup: isup,
      ishome: kind === 'left',
      selected: kind,
    }
    const match = s.matchData.find((m) => sameId(m.MatchID, s.clickid))
    if (match) match[kind] = true
    const data = [...s.data, entry]
    // The board may have moved while the dialog was open.
    followBoard([entry], s.matchData)
    this.setState({
      showView: false,
      showError: false,
      data,
      boardRows: [...s.matchData],
      unit: 0,
    })
  }

  getCancelClick = (id: Num, position: number, kind: SelectionKind) => {
    this.d.log.info('selected ', kind)
    const match = this.state.matchData.find((m) => sameId(m.MatchID, id))
    if (match) match[kind] = false
    const data = this.state.data.filter((_, i) => i !== position)
    this.setState({ data, boardRows: [...this.state.matchData] })
  }

  clearStateData = () => {
    for (const m of this.state.matchData) {
      m.left = false
      m.right = false
      m.up = false
      m.down = false
    }
    this.setState({ boardRows: [...this.state.matchData], data: [] })
  }

  private outcome(message: string, onPress?: () => void, encoding?: LanguageCode) {
    const options = { onlyButtonsClose: true, ...(encoding && { encoding }) }
    this.d.alerts.show(TITLE, message, [{ text: 'OK', onPress }], options)
  }

  sendDataToServer = () => {
    const s = this.state
    if (s.btndisable || s.data.length === 0) return
    this.setState({ btndisable: true, loading: true })
    const body = slipJson(s.data)
    this.d.service.saveBetting(body, s.termid, s.userid, s.customerid, (err, reply) => {
      this.setState({ loading: false, btndisable: false })
      if (err) {
        this.d.log.info('error ', errorOf(err))
        return this.alert('Error in saving')
      }
      // A JSON null cannot be read as a verdict.
      if (reply === null || reply === undefined) {
        this.d.log.info('error ', new Error('saveBetting: empty reply'))
        return this.alert('Error in saving')
      }
      this.d.log.info('saveBetting ', reply)
      switch (Number(reply?.status)) {
        case 200:
          return this.outcome('Save Successfully', () => {
            this.updateAmount()
            this.clearStateData()
          })
        case 300:
          return this.outcome(TEXTS.timeOver, this.clearStateData, 'zg')
        case 400:
          return this.outcome('Over Credit Limit', this.clearStateData)
        case 500:
          return this.outcome(TEXTS.noMoney, undefined, 'zg')
      }
    })
  }
}
