import { StyleSheet, View } from 'react-native'

import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import { submitFrom } from '@/platform/form'
import { AccountForm, PasswordInput } from '@/widgets/account-form'
import { PrimaryButton } from '@/widgets/form-controls'

import type { RegisterScreen, RegisterState } from './register-screen'

export const drawRegister = (s: RegisterState, h: RegisterScreen) => (
  <AccountForm s={s} h={h} onSubmit={h.register} passwordAutoComplete="new-password">
    <PasswordInput
      lg={s.lg}
      label="cpassword"
      value={s.cpassword}
      onChangeText={h.setCpassword}
      autoComplete="new-password"
      onSubmitEditing={(e) => submitFrom(e, h.register)}
    />
    <View style={styles.gap} />
    <PrimaryButton
      label={t(s.lg, 'register')}
      font={burmeseFont(s.lg, 'bold')}
      onPress={(e) => submitFrom(e, h.register)}
    />
  </AccountForm>
)

const styles = StyleSheet.create({ gap: { height: 10 } })
