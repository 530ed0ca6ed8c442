import { PixelRatio, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { ModalView } from '@/platform/dialog-frame'
import { burmeseFont } from '@/platform/fonts'
import { insetPadding } from '@/platform/metrics'
import type { WindowFrame } from '@/platform/types'
import { Palette } from '@/widgets/palette'
import { reach } from '@/widgets/touch-target'

import { DARK } from './home-colors'
import type { HomeScreen } from './home-screen'
import type { HomeState } from './home-state'
import { limitsMessage, selectionTitle } from './home-texts'
import { stakeText } from './slip-rules'

export function renderErrorMessage(s: HomeState, height: number) {
  return (
    <Text style={[styles.error, { minHeight: height }, burmeseFont(s.lg)]}>
      {limitsMessage(s.lg, s.minAmt, s.maxAmt)}
    </Text>
  )
}

export function getView(s: HomeState, h: HomeScreen, win: WindowFrame) {
  const title = selectionTitle(s.lg, s.click, s.clickteamName)
  return (
    <ModalView
      // The dimming covers the bars too; the dialog keeps its place below the status bar.
      style={[styles.backdrop, insetPadding(win.insets)]}
      onStartShouldSetResponder={() => true}
    >
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.dialog, { width: PixelRatio.roundToNearestPixel(0.85 * win.W) }]}
      >
        <Text
          style={[styles.dialogTitle, { height: 0.08 * win.H }, burmeseFont(s.lg, 'bold')]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <TextInput
          style={[styles.units, { height: 0.12 * win.H }]}
          accessibilityLabel="Units"
          value={typeof s.unit === 'string' ? s.unit : ''}
          onChangeText={h.setUnit}
          placeholder="required!"
          keyboardType="numeric"
          inputMode="decimal"
          autoFocus
          onSubmitEditing={h.clickModalOK}
        />
        <Text style={[styles.stake, { height: 0.08 * win.H }]}>
          {`${stakeText(s.unit, s.unitprice)} Ks`}
        </Text>
        {s.showError ? renderErrorMessage(s, 0.08 * win.H) : null}
        <View style={styles.dialogButtons}>
          <Pressable
            onPress={h.closeModal}
            accessibilityRole="button"
            accessibilityLabel="CANCEL"
            style={reach(0, BUTTON_HEIGHT)}
          >
            <Text style={[styles.dialogButton, { color: 'red' }]}>CANCEL</Text>
          </Pressable>
          <Pressable
            onPress={h.clickModalOK}
            accessibilityRole="button"
            accessibilityLabel="OK"
            style={reach(OK_WIDTH, BUTTON_HEIGHT)}
          >
            <Text style={styles.dialogButton}>OK</Text>
          </Pressable>
        </View>
      </View>
    </ModalView>
  )
}

/** A button as drawn: its padding and one line of 16; "OK" is the narrower. */
const BUTTON_HEIGHT = 34
const OK_WIDTH = 40

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000AA',
    alignItems: 'center',
    zIndex: 50,
    elevation: 50,
  },
  dialog: { backgroundColor: '#fff', marginTop: 40, padding: 14, borderRadius: 4 },
  dialogTitle: { fontSize: 18, color: DARK, textAlignVertical: 'center' },
  units: {
    borderBottomWidth: 1,
    borderColor: Palette.DIVIDERCOLOR,
    fontSize: 18,
    color: DARK,
    paddingHorizontal: 6,
  },
  stake: { fontSize: 17, color: DARK, textAlignVertical: 'center', paddingTop: 8 },
  error: { color: 'red', fontSize: 14 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18, marginTop: 6 },
  dialogButton: { fontWeight: 'bold', fontSize: 16, color: Palette.darkGreen, padding: 8 },
})
