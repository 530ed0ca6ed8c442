import { useSyncExternalStore } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { encodingOf, hasBurmese } from '@/i18n/text-encoding'
import { type AlertHost, alertHost } from '@/platform/alert-host'
import { DialogButton, DialogButtons, DialogFrame } from '@/platform/dialog-frame'
import { burmeseFont } from '@/platform/fonts'
import type { FontWeight } from '@/platform/types'

import { Palette } from './palette'

// A Burmese text in a font of its encoding, the caller's or else told from its spelling; a Latin
// text keeps its own.
const fontOf = (text: string, encoding: LanguageCode | undefined, weight?: FontWeight) =>
  hasBurmese(text) ? burmeseFont(encoding ?? encodingOf(text), weight) : undefined

/** The in-app dialog layer: the newest dialog on top, over everything, like a platform alert. */
export function AlertLayer({ host = alertHost }: { host?: AlertHost }) {
  const dialogs = useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.current,
  )
  if (!dialogs.length) return null
  return (
    <View style={StyleSheet.absoluteFill}>
      {dialogs.map((dialog) => (
        <DialogFrame
          key={dialog.id}
          role="alertdialog"
          label={dialog.title}
          onOutsidePress={() => host.dismissNewest()}
          maxWidth={420}
          elevation={24}
        >
          <Text style={[styles.title, fontOf(dialog.title, dialog.encoding, 'bold')]}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={[styles.message, fontOf(dialog.message, dialog.encoding)]}>
              {dialog.message}
            </Text>
          ) : null}
          <DialogButtons>
            {dialog.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                text={button.text}
                onPress={() => host.press(dialog.id, index)}
                font={fontOf(button.text, dialog.encoding, 'bold')}
              />
            ))}
          </DialogButtons>
        </DialogFrame>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.DARKPRIMARYTEXTCOLOR,
    marginBottom: 12,
  },
  message: { fontSize: 16, color: Palette.SECONDARYCOLOR, marginBottom: 12, lineHeight: 26 },
})
