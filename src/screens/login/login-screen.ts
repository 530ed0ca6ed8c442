import { type LanguageCode, pick } from '@/i18n/language'
import { AppName } from '@/i18n/names'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { ScreenLogic } from '@/screen-kit/screen-logic'
import { readLogin } from '@/service/readers'
import type { UserRecord } from '@/store/records'
import { LG, readRInfo, toLanguageCode, writeLg, writeRInfo, writeUserInfo } from '@/store/records'

export const MESSAGES = {
  fillIn: ['အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ', 'အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ'],
  loginFailed: ['အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ', 'အေကာင့္ဝင္ျခင္းမေအာင္ျမင္ပါ'],
} as const

export interface LoginState {
  userName: string
  password: string
  lg: LanguageCode
  loading: boolean
  remember: boolean
  existLg: boolean
}

export const initialLoginState = (): LoginState => ({
  userName: '',
  password: '',
  lg: 'uni',
  loading: false,
  remember: true,
  existLg: true,
})

export type LoginDeps = Pick<AppDeps, 'service' | 'store' | 'alerts' | 'log'> & { nav: Nav }

export class LoginScreen extends ScreenLogic<LoginState> {
  constructor(private readonly d: LoginDeps) {
    super(initialLoginState())
  }

  mount() {
    void this.open()
  }

  /** r_info first, then lg; the form is filled in one step once both are read. */
  async open() {
    const remembered = await readRInfo(this.d.store)
    const storedLg = await this.d.store.read(LG)
    this.setState({
      existLg: Boolean(storedLg),
      lg: toLanguageCode(storedLg),
      userName: remembered?.name ?? '',
      password: remembered?.password ?? '',
      remember: remembered ? remembered.remember : true,
    })
  }

  changeLanguage = (lg: LanguageCode) => this.setState({ lg })

  /** Not awaited: Register reads lg after this write, and the store keeps operation order. */
  clickNext = () => {
    void writeLg(this.d.store, this.state.lg)
    this.setState({ existLg: true })
  }

  setUserName = (userName: string) => this.setState({ userName })
  setPassword = (password: string) => this.setState({ password })
  toggleRemember = () => this.setState({ remember: !this.state.remember })
  goRegister = () => this.d.nav.navigate('Register')

  private alert(message: string) {
    this.d.alerts.show(AppName, message, [{ text: 'OK' }])
  }

  private text(pair: readonly [string, string]) {
    return pick(this.state.lg, pair[0], pair[1])
  }

  login = () => {
    // A second press (Enter on the focused button under the overlay) while one is under way.
    if (this.state.loading) return
    const { userName, password } = this.state
    if (!userName || !password) return this.alert(this.text(MESSAGES.fillIn))
    this.setState({ loading: true })
    this.d.service.LoginAccount(userName, password, (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        this.setState({ loading: false })
        return this.alert('Something went wrong')
      }
      this.d.log.info('LoginAccount ', reply)
      // A refusal: nothing is remembered.
      const outcome = readLogin(reply)
      if (outcome.kind === 'refused') {
        this.setState({ loading: false })
        return this.alert(this.text(MESSAGES.loginFailed))
      }
      this.setState({ loading: false })
      // What the state holds when the reply arrives is what is remembered.
      const s = this.state
      void writeRInfo(this.d.store, {
        name: s.userName,
        password: s.password,
        remember: s.remember,
      })
      // user_info before the reset: Home reads it on open, and the store keeps operation order.
      void writeUserInfo(this.d.store, outcome.user as UserRecord)
      this.d.nav.reset('Home')
    })
  }
}
