import { useRef, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { encodingOf, hasBurmese } from '@/i18n/text-encoding'
import { type AlertHost, alertHost, type OpenDialog } from '@/platform/alert-host'
import { Beneath, useDialogFocus } from '@/platform/cover'
import { burmeseFont } from '@/platform/fonts'
import type { FontWeight } from '@/platform/types'

import { Palette } from './palette'

// A Burmese text in a font of its encoding, the caller's or else told from its spelling; a Latin
// text keeps its own.
const fontOf = (text: string, encoding: LanguageCode | undefined, weight?: FontWeight) =>
  hasBurmese(text) ? burmeseFont(encoding ?? encodingOf(text), weight) : undefined

/** The open dialogs, newest last. */
export const useOpenDialogs = (host: AlertHost = alertHost) =>
  useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.current,
  )

/**
 * The in-app dialog layer: the newest dialog on top, over everything, like a platform alert. What
 * it lies over goes in a `Beneath` covered while `useOpenDialogs()` has any.
 */
export function AlertLayer({ host = alertHost }: { host?: AlertHost }) {
  const dialogs = useOpenDialogs(host)
  if (!dialogs.length) return null
  return (
    <View style={StyleSheet.absoluteFill}>
      {dialogs.map((dialog, i) => (
        // An older dialog is covered by the newer ones.
        <Beneath key={dialog.id} covered={i < dialogs.length - 1} style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => host.dismissNewest()}
            accessible={false}
          />
          <Dialog dialog={dialog} host={host} />
        </Beneath>
      ))}
    </View>
  )
}

function Dialog({ dialog, host }: { dialog: OpenDialog; host: AlertHost }) {
  const card = useRef<View>(null)
  useDialogFocus(card)
  return (
    <View ref={card} role="alertdialog" aria-modal aria-label={dialog.title} style={styles.dialog}>
      <Text style={[styles.title, fontOf(dialog.title, dialog.encoding, 'bold')]}>
        {dialog.title}
      </Text>
      {dialog.message ? (
        <Text style={[styles.message, fontOf(dialog.message, dialog.encoding)]}>
          {dialog.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            onPress={() => host.press(dialog.id, index)}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            style={styles.button}
          >
            <Text style={[styles.buttonText, fontOf(button.text, dialog.encoding, 'bold')]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  dialog: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.DARKPRIMARYTEXTCOLOR,
    marginBottom: 12,
  },
  message: { fontSize: 16, color: Palette.SECONDARYCOLOR, marginBottom: 12, lineHeight: 26 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { color: '#009688', fontWeight: 'bold', fontSize: 15 },
})
