import { type LanguageCode, pick } from '@/i18n/language'
import { AppName } from '@/i18n/names'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav } from '@/screen-kit/routes'
import { ScreenLogic } from '@/screen-kit/screen-logic'
import { readCreateAccount } from '@/service/readers'
import { readLg } from '@/store/records'

export const MESSAGES = {
  fillIn: ['အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ', 'အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ'],
  mustMatch: ['စကားဝှက်နှင့်အတည်ပြုစကားဝှက် က တူညီရပါမည်', 'စကား၀ွက္ႏွင\u1039\u1037အတည္ျပဳစကား၀ွက္ က တူညီရပါမည္'],
  created: ['အကောင့်လုပ်ခြင်းအောင်မြင်ပါသည်', 'အေကာင့္လုပ္ျခင္းေအာင္ျမင္ပါသည္'],
  notCreated: ['အကောင့်လုပ်ခြင်းမအောင်မြင်ပါ', 'အေကာင\u1039\u1037လုပ္ျခင္းမေအာင္ျမင္ပါ'],
} as const

export interface RegisterState {
  userName: string
  password: string
  cpassword: string
  lg: LanguageCode
  loading: boolean
}

export const initialRegisterState = (): RegisterState => ({
  userName: '',
  password: '',
  cpassword: '',
  lg: 'uni',
  loading: false,
})

export type RegisterDeps = Pick<AppDeps, 'service' | 'store' | 'alerts' | 'log'> & { nav: Nav }

export class RegisterScreen extends ScreenLogic<RegisterState> {
  constructor(private readonly d: RegisterDeps) {
    super(initialRegisterState())
  }

  mount() {
    void readLg(this.d.store).then((lg) => this.setState({ lg }))
  }

  setUserName = (userName: string) => this.setState({ userName })
  setPassword = (password: string) => this.setState({ password })
  setCpassword = (cpassword: string) => this.setState({ cpassword })

  private text(pair: readonly [string, string]) {
    return pick(this.state.lg, pair[0], pair[1])
  }

  private alert(message: string) {
    this.d.alerts.show(AppName, message, [{ text: 'OK' }])
  }

  register = () => {
    // A second press (Enter on the focused button under the overlay) while one is under way.
    if (this.state.loading) return
    const { userName, password, cpassword } = this.state
    if (!userName || !password || !cpassword) return this.alert(this.text(MESSAGES.fillIn))
    if (password !== cpassword) return this.alert(this.text(MESSAGES.mustMatch))
    this.setState({ loading: true })
    this.d.service.CreateAccount(userName, password, (err, reply) => {
      if (err) {
        this.d.log.warn('error ', err)
        this.setState({ loading: false })
        return this.alert('Something went wrong')
      }
      this.d.log.info('CreateAccount ', reply)
      this.setState({ loading: false })
      if (readCreateAccount(reply).kind === 'refused') {
        return this.alert(this.text(MESSAGES.notCreated))
      }
      this.d.alerts.show(
        AppName,
        this.text(MESSAGES.created),
        [{ text: 'OK', onPress: () => this.d.nav.goBack() }],
        { onlyButtonsClose: true },
      )
    })
  }
}
