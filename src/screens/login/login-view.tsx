import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { images } from '@/widgets/images'
import { EncodingSelector } from '@/widgets/encoding-selector'
import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import { Form, submitFrom } from '@/platform/form'
import { FormInput, FormScroll, PrimaryButton } from '@/widgets/form-controls'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { LogoTop } from '@/widgets/logo-top'
import { Palette } from '@/widgets/palette'

import type { LoginScreen, LoginState } from './login-screen'

export function renderLg(s: LoginState, h: LoginScreen) {
  return <EncodingSelector lg={s.lg} onChange={h.changeLanguage} />
}

function drawLanguageSelection(s: LoginState, h: LoginScreen) {
  return (
    <View style={[styles.fill, styles.centred]}>
      <Text style={styles.title} accessibilityRole="header">
        Select Language
      </Text>
      {renderLg(s, h)}
      <View style={styles.next}>
        <PrimaryButton label="NEXT" onPress={h.clickNext} color={Palette.ORANGE} />
      </View>
    </View>
  )
}

function drawForm(s: LoginState, h: LoginScreen) {
  return (
    <View style={styles.fill}>
      <FormScroll color={Palette.darkGreen}>
        <LogoTop />
        <Form style={styles.form} onSubmit={h.login}>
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
            autoComplete="current-password"
            onSubmitEditing={(e) => submitFrom(e, h.login)}
          />
          <View style={styles.rememberRow}>
            <Pressable
              onPress={h.toggleRemember}
              accessibilityRole="checkbox"
              accessibilityLabel="Remember Me"
              aria-checked={s.remember}
              hitSlop={8}
            >
              <Image source={s.remember ? images.tick : images.untick} style={styles.tick} />
            </Pressable>
            <Text style={styles.rememberText}>Remember Me</Text>
          </View>
          <PrimaryButton
            label={t(s.lg, 'login')}
            font={burmeseFont(s.lg, 'bold')}
            onPress={(e) => submitFrom(e, h.login)}
          />
          <Text style={styles.or}>OR</Text>
          <PrimaryButton
            label={t(s.lg, 'register')}
            font={burmeseFont(s.lg, 'bold')}
            onPress={h.goRegister}
          />
        </Form>
      </FormScroll>
      <LoadingOverlay show={s.loading} />
    </View>
  )
}

export const drawLogin = (s: LoginState, h: LoginScreen) =>
  s.existLg ? drawForm(s, h) : drawLanguageSelection(s, h)

export const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold', marginBottom: 24 },
  next: { marginTop: 32, width: 200 },
  form: { flex: 1, paddingHorizontal: 32 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  tick: { width: 22, height: 22, tintColor: '#fff', marginRight: 8 },
  rememberText: { color: '#fff', fontSize: 15 },
  or: { color: Palette.PRIMARYCOLOR, textAlign: 'center', marginVertical: 12, fontWeight: 'bold' },
})
