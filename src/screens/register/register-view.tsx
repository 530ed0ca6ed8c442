import { StyleSheet, View } from 'react-native'

import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import { FormInput, FormScroll, PrimaryButton } from '@/widgets/form-controls'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { LogoTop } from '@/widgets/logo-top'
import { Palette } from '@/widgets/palette'

import type { RegisterScreen, RegisterState } from './register-screen'

export const drawRegister = (s: RegisterState, h: RegisterScreen) => (
  <View style={styles.fill}>
    <FormScroll color={Palette.darkGreen}>
      <LogoTop />
      <View style={styles.form}>
        <FormInput
          placeholder={t(s.lg, 'name')}
          font={burmeseFont(s.lg)}
          value={s.userName}
          onChangeText={h.setUserName}
        />
        <FormInput
          placeholder={t(s.lg, 'password')}
          font={burmeseFont(s.lg)}
          value={s.password}
          onChangeText={h.setPassword}
          secure
        />
        <FormInput
          placeholder={t(s.lg, 'cpassword')}
          font={burmeseFont(s.lg)}
          value={s.cpassword}
          onChangeText={h.setCpassword}
          secure
          onSubmitEditing={h.register}
        />
        <View style={styles.gap} />
        <PrimaryButton
          label={t(s.lg, 'register')}
          font={burmeseFont(s.lg, 'bold')}
          onPress={h.register}
        />
      </View>
    </FormScroll>
    <LoadingOverlay show={s.loading} />
  </View>
)

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  form: { flex: 1, paddingHorizontal: 32 },
  gap: { height: 10 },
})
