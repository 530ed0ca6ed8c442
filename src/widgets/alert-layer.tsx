import { useSyncExternalStore } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { encodingOf, hasBurmese } from '@/i18n/text-encoding'
import { type AlertHost, alertHost } from '@/platform/alert-host'
import { Beneath } from '@/platform/cover'
import { DialogButton, DialogButtons, DialogFrame } from '@/platform/dialog-frame'
import { burmeseFont } from '@/platform/fonts'
import { langOf } from '@/platform/lang'
import { syllableLines } from '@/platform/syllable-lines'
import type { FontWeight } from '@/platform/types'

import { Palette } from './palette'

// A Burmese text in a font of its encoding, the caller's or else told from its spelling; a Latin
// text keeps its own.
const fontOf = (text: string, encoding: LanguageCode | undefined, weight?: FontWeight) =>
  hasBurmese(text) ? burmeseFont(encoding ?? encodingOf(text), weight) : undefined

const langFor = (text: string, encoding: LanguageCode | undefined) =>
  hasBurmese(text) ? langOf(encoding ?? encodingOf(text)) : null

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
        // An older dialog lies under the newer ones.
        <Beneath key={dialog.id} covered={i < dialogs.length - 1} style={StyleSheet.absoluteFill}>
          <DialogFrame
            role="alertdialog"
            label={dialog.title}
            onOutsidePress={() => host.dismissNewest()}
            maxWidth={420}
            elevation={24}
          >
            <Text
              style={[styles.title, fontOf(dialog.title, dialog.encoding, 'bold')]}
              {...langFor(dialog.title, dialog.encoding)}
            >
              {dialog.title}
            </Text>
            {dialog.message ? (
              <Text
                style={[
                  styles.message,
                  fontOf(dialog.message, dialog.encoding),
                  syllableLines(dialog.message),
                ]}
                {...langFor(dialog.message, dialog.encoding)}
              >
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
        </Beneath>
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
