import { StyleSheet, View } from 'react-native'

import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import { Form, submitFrom } from '@/platform/form'
import { FormInput, FormScroll, PrimaryButton } from '@/widgets/form-controls'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { LogoTop } from '@/widgets/logo-top'
import { Palette } from '@/widgets/palette'

import type { RegisterScreen, RegisterState } from './register-screen'

export const drawRegister = (s: RegisterState, h: RegisterScreen) => (
  <View style={styles.fill}>
    <FormScroll color={Palette.darkGreen}>
      <LogoTop />
      <Form style={styles.form} onSubmit={h.register}>
        <FormInput
          placeholder={t(s.lg, 'name')}
          font={burmeseFont(s.lg)}
          value={s.userName}
          onChangeText={h.setUserName}
          autoComplete="username"
        />
        <FormInput
          placeholder={t(s.lg, 'password')}
          font={burmeseFont(s.lg)}
          value={s.password}
          onChangeText={h.setPassword}
          secure
          autoComplete="new-password"
        />
        <FormInput
          placeholder={t(s.lg, 'cpassword')}
          font={burmeseFont(s.lg)}
          value={s.cpassword}
          onChangeText={h.setCpassword}
          secure
          autoComplete="new-password"
          onSubmitEditing={(e) => submitFrom(e, h.register)}
        />
        <View style={styles.gap} />
        <PrimaryButton
          label={t(s.lg, 'register')}
          font={burmeseFont(s.lg, 'bold')}
          onPress={(e) => submitFrom(e, h.register)}
        />
      </Form>
    </FormScroll>
    <LoadingOverlay show={s.loading} />
  </View>
)

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  form: { flex: 1, paddingHorizontal: 32 },
  gap: { height: 10 },
})
