import { pick } from '@/i18n/language'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { PushedScreenLogic } from '@/screen-kit/screen-logic'
import { shown } from '@/service/readable'
import { LEDGER_TOTALS, type LedgerTotal, readLedger } from '@/service/readers'
import type { Arg, LedgerRow, Num } from '@/service/types'
import { readUserInfo } from '@/store/records'

export const ALERT_TITLE = 'tolvan'
export const LOAD_FAILED = 'Error retriving money in/out'

/** Column titles in order, each as its Unicode and Zawgyi text. */
export const TITLES = [
  ['နေ့', 'ေန႔'],
  ['အပ်ငွေ', 'အပ္ေငြ'],
  ['ထုတ်ငွေ', 'ထုတ္ေငြ'],
  ['ထိုးကြေး', 'ထိုးေၾကး'],
  ['နိုင်', 'ႏိုင္'],
  ['ရှုံး', 'ရႈံး'],
  ['ရ/ပေး', 'ရ/ေပး'],
] as const

export const TOTAL = ['စုစုပေါင်း', 'စုစုေပါင္း'] as const

export const TOTAL_FIELDS = LEDGER_TOTALS
type TotalField = LedgerTotal

/** A total as received; the empty text until a reply brings it. */
type Total = Num | ''

export type MoneyInOutState = {
  reportdata: LedgerRow[]
  customerid: Arg
  loading: boolean
} & Record<TotalField, Total>

export const initialMoneyInOutState = (): MoneyInOutState => ({
  reportdata: [],
  TMoneyIn: '',
  TMoneyOut: '',
  TBetAmt: '',
  TWin: '',
  TLose: '',
  TBalance: '',
  customerid: undefined,
  loading: true,
})

/** The totals row is drawn once a reply has filled `TMoneyIn`. */
export const showsTotals = (s: MoneyInOutState): boolean => String(s.TMoneyIn) !== ''

/** A ledger date up to its first "T": the day without the time. */
export const ledgerDay = (date: unknown): string =>
  typeof date === 'string' ? date.split('T')[0] : ''

/** A value as received, a number in plain decimal; a missing one leaves its cell empty. */
export const cell = shown

export type MoneyInOutDeps = Pick<AppDeps, 'service' | 'store' | 'alerts' | 'back'> & {
  nav: Nav
  /** The opening screen's code: "uni" gives the Unicode texts, anything else Zawgyi. */
  lg: string | undefined
}

export class MoneyInOutScreen extends PushedScreenLogic<MoneyInOutState> {
  constructor(private readonly d: MoneyInOutDeps) {
    super(initialMoneyInOutState(), d.back)
  }

  get lg() {
    return this.d.lg
  }

  /** Only user_info is read; the one request goes out once the id is in the state. */
  async open() {
    const user = await readUserInfo(this.d.store)
    this.setState({ customerid: user?.CustomerID })
    this.MInOut()
    this.takeBack()
  }

  text(pair: readonly [string, string]) {
    return pick(this.d.lg ?? '', pair[0], pair[1])
  }

  MInOut() {
    this.d.service.MInOut(this.state.customerid, (err, reply) => {
      if (err) {
        this.setState({ loading: false })
        return this.d.alerts.show(ALERT_TITLE, LOAD_FAILED)
      }
      const outcome = readLedger(reply)
      if (outcome.kind === 'refused') return this.setState({ loading: false })
      // A reply without a list shows no rows (and the totals row, when it has totals).
      this.setState({ reportdata: outcome.rows, ...outcome.totals, loading: false })
    })
  }

  backAction = (): boolean => {
    this.d.nav.goBack()
    return true
  }
}
