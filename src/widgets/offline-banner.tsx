import { StyleSheet, Text, View } from 'react-native'

import { type LanguageCode, pick } from '@/i18n/language'
import { burmeseFont } from '@/platform/fonts'
import { langOf } from '@/platform/lang'

import { OFFLINE_TEXTS } from './offline-texts'
import { Palette } from './palette'

/**
 * Says that the device is offline, above the screen, for as long as it is. The live region is
 * there all along, so a screen reader announces the banner as it comes.
 */
export function OfflineBanner({
  offline,
  lg,
  top = 0,
}: {
  offline: boolean
  lg: LanguageCode
  /** The status bar's height: the banner's colour runs on under it, its text stays below. */
  top?: number
}) {
  const [uni, zg] = OFFLINE_TEXTS.detail
  return (
    <View role="status" accessibilityLiveRegion="polite" testID="offline-notice">
      {offline ? (
        <View style={[styles.banner, { paddingTop: top + PADDING }]} testID="offline-banner">
          <Text style={styles.title}>{OFFLINE_TEXTS.title}</Text>
          <Text style={[styles.detail, burmeseFont(lg)]} {...langOf(lg)}>
            {pick(lg, uni, zg)}
          </Text>
        </View>
      ) : null}
    </View>
  )
}

const PADDING = 4

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    paddingBottom: PADDING,
    paddingHorizontal: 12,
    backgroundColor: Palette.yellow,
  },
  title: { color: Palette.PRIMARYCOLOR, fontSize: 14, fontWeight: 'bold' },
  detail: { color: Palette.PRIMARYCOLOR, fontSize: 14 },
})
