import { type LanguageCode, pick } from '@/i18n/language'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { PushedScreenLogic } from '@/screen-kit/screen-logic'
import { readAccount, readChangePassword, readRemainAmt } from '@/service/readers'
import type { Arg } from '@/service/types'
import { readLg, readUserInfo, writeLg } from '@/store/records'

export const TEXTS = {
  balance: ['ငွေပမာဏ', 'ေငြပမာဏ'],
  oldPassword: ['စကားဝှက်အဟောင်း', 'စကားဝွက္အေဟာင္း'],
  newPassword: ['စကားဝှက်အသစ်', 'စကား၀ွက္အသစ္'],
  change: ['စကားဝှက်ပြောင်းမည်', 'စကား၀ွက္ေျပာင္းမည္'],
} as const

export type ProfileText = keyof typeof TEXTS

export const ALERT_TITLE = 'tolvan'

export interface ProfileState {
  userid: Arg
  customerid: Arg
  name: string
  amt: string
  old: string
  newpass: string
  lg: LanguageCode
}

export const initialProfileState = (): ProfileState => ({
  userid: undefined,
  customerid: undefined,
  name: '',
  amt: '',
  old: '',
  newpass: '',
  lg: 'uni',
})

export type ProfileDeps = Pick<AppDeps, 'service' | 'store' | 'alerts' | 'log' | 'back'> & {
  nav: Nav
}

export class ProfileScreen extends PushedScreenLogic<ProfileState> {
  constructor(private readonly d: ProfileDeps) {
    super(initialProfileState(), d.back)
  }

  /** lg, then user_info; the requests go out once both are in the state. */
  async open() {
    const lg = await readLg(this.d.store)
    const user = await readUserInfo(this.d.store)
    this.setState({ lg, userid: user?.UserID, customerid: user?.CustomerID })
    this.GetAccount()
    this.GetRemainAmt()
    this.takeBack()
  }

  GetAccount() {
    this.d.service.GetAccount(this.state.userid, (err, reply) => {
      if (err) return this.d.log.warn('GetAccount error ', err)
      const outcome = readAccount(reply)
      if (outcome.kind === 'refused') return
      if (outcome.kind === 'unreadable') return this.d.log.warn(outcome.error.message)
      this.setState({ name: outcome.name })
    })
  }

  GetRemainAmt() {
    this.d.service.GetRemainAmt(this.state.customerid, (err, reply) => {
      if (err) return this.d.log.warn('GetRemainAmt error ', err)
      const outcome = readRemainAmt(reply)
      if (outcome.kind === 'unreadable') return this.d.log.warn(outcome.error.message, ' ', reply)
      this.setState({ amt: outcome.amt })
    })
  }

  text(key: ProfileText) {
    return pick(this.state.lg, TEXTS[key][0], TEXTS[key][1])
  }

  changeLanguage = (lg: LanguageCode) => this.setState({ lg })
  setOld = (old: string) => this.setState({ old })
  setNewpass = (newpass: string) => this.setState({ newpass })

  private changing = false

  /**
   * No busy state on the screen; a press while a change is under way is ignored, so the old
   * password is never sent twice.
   */
  changePassword = () => {
    const { userid, old, newpass } = this.state
    if (!old || !newpass || this.changing) return
    this.changing = true
    this.d.service.ChangePassword(userid, old, newpass, (err, reply) => {
      this.changing = false
      if (err) return this.d.log.warn('ChangePassword error ', err)
      this.setState({ old: '', newpass: '' })
      const outcome = readChangePassword(reply)
      if (outcome.kind === 'unreadable') this.d.log.warn(outcome.error.message, ' ', reply)
      this.d.alerts.show(ALERT_TITLE, outcome.kind === 'message' ? outcome.message : '')
    })
  }

  /** Stores the encoding shown, changed or not, and leaves; no handler below sees the press. */
  backAction = (): boolean => {
    void writeLg(this.d.store, this.state.lg)
    this.d.nav.goBack()
    return true
  }
}
