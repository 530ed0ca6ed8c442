import { StyleSheet, Text, View } from 'react-native'

import { burmeseFont } from '@/platform/fonts'
import { langOf } from '@/platform/lang'
import { insetPadding } from '@/platform/metrics'
import type { WindowFrame } from '@/platform/types'
import { EncodingSelector } from '@/widgets/encoding-selector'
import { FormInput, FormScroll, PrimaryButton } from '@/widgets/form-controls'
import { Palette } from '@/widgets/palette'

import type { ProfileScreen, ProfileState } from './profile-screen'

export function drawProfile(s: ProfileState, h: ProfileScreen, win: WindowFrame) {
  return (
    <View style={[styles.fill, insetPadding(win.insets)]} testID="screen-Profile" {...langOf(s.lg)}>
      <FormScroll color={Palette.darkGreen}>
        <View style={styles.content}>
          {/* The service's text as received: its names are Zawgyi whatever the choice. */}
          <Text
            style={[styles.name, burmeseFont('zg', 'bold')]}
            accessibilityRole="header"
            {...langOf('zg')}
          >
            {s.name}
          </Text>
          <View style={styles.balanceRow}>
            <Text style={[styles.balanceLabel, burmeseFont(s.lg)]}>{h.text('balance')}</Text>
            <Text style={styles.balance} accessibilityLabel="balance">
              {s.amt}
            </Text>
          </View>
          <View style={styles.selector}>
            <EncodingSelector lg={s.lg} onChange={h.changeLanguage} horizontal />
          </View>
          <FormInput
            placeholder={h.text('oldPassword')}
            value={s.old}
            onChangeText={h.setOld}
            secure
            autoComplete="current-password"
            font={burmeseFont(s.lg)}
          />
          <FormInput
            placeholder={h.text('newPassword')}
            value={s.newpass}
            onChangeText={h.setNewpass}
            secure
            autoComplete="new-password"
            font={burmeseFont(s.lg)}
            onSubmitEditing={h.changePassword}
          />
          <PrimaryButton
            label={h.text('change')}
            onPress={h.changePassword}
            font={burmeseFont(s.lg, 'bold')}
          />
        </View>
      </FormScroll>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  content: { flex: 1, paddingHorizontal: 32, paddingTop: 48 },
  name: { color: '#fff', fontSize: 26, fontWeight: 'bold', marginBottom: 24 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 24,
  },
  balanceLabel: { color: '#fff', fontSize: 16 },
  balance: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  selector: { marginBottom: 24 },
})
