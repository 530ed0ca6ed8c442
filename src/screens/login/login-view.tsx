import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import { submitFrom } from '@/platform/form'
import { insetPadding } from '@/platform/metrics'
import { spacePress } from '@/platform/space-press'
import type { WindowFrame } from '@/platform/types'
import { AccountForm } from '@/widgets/account-form'
import { EncodingSelector } from '@/widgets/encoding-selector'
import { PrimaryButton } from '@/widgets/form-controls'
import { images } from '@/widgets/images'
import { Palette } from '@/widgets/palette'
import { reach } from '@/widgets/touch-target'

import type { LoginScreen, LoginState } from './login-screen'

export function renderLg(s: LoginState, h: LoginScreen) {
  return <EncodingSelector lg={s.lg} onChange={h.changeLanguage} samples />
}

function drawLanguageSelection(s: LoginState, h: LoginScreen, win: WindowFrame) {
  return (
    <View style={[styles.fill, styles.centred, insetPadding(win.insets)]}>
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
    <AccountForm
      s={s}
      h={h}
      onSubmit={h.login}
      passwordAutoComplete="current-password"
      onPasswordSubmit={(e) => submitFrom(e, h.login)}
    >
      <View style={styles.rememberRow}>
        {/* The tick and its words are one target. */}
        <Pressable
          onPress={h.toggleRemember}
          {...spacePress(h.toggleRemember)}
          accessibilityRole="checkbox"
          accessibilityLabel="Remember Me"
          aria-checked={s.remember}
          style={styles.remember}
        >
          <Image source={s.remember ? images.tick : images.untick} style={styles.tick} />
          <Text style={styles.rememberText}>Remember Me</Text>
        </Pressable>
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
    </AccountForm>
  )
}

export const drawLogin = (s: LoginState, h: LoginScreen, win: WindowFrame) =>
  s.existLg ? drawForm(s, h) : drawLanguageSelection(s, h, win)

export const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold', marginBottom: 24 },
  next: { marginTop: 32, width: 200 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  remember: { flexDirection: 'row', alignItems: 'center', ...reach(0, 22) },
  tick: { width: 22, height: 22, tintColor: '#fff', marginRight: 8 },
  rememberText: { color: '#fff', fontSize: 15 },
  or: { color: Palette.PRIMARYCOLOR, textAlign: 'center', marginVertical: 12, fontWeight: 'bold' },
})
