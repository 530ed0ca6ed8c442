import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { burmeseFont } from '@/platform/fonts'
import { langOf } from '@/platform/lang'
import { insetPadding } from '@/platform/metrics'
import type { WindowFrame } from '@/platform/types'
import { Palette } from '@/widgets/palette'
import {
  type Column,
  RECORD_BACKGROUND,
  RecordRow,
  recordRowHeight,
  TitleRow,
} from '@/widgets/record-table'

import {
  detailCells,
  type SlipDetailsScreen,
  type SlipDetailsState,
  titleOf,
} from './slip-details-screen'

export const DETAIL_COLUMNS: Column[] = [
  { flex: 2 },
  { flex: 1 },
  { flex: 1 },
  { flex: 1 },
  { flex: 0.8 },
]

export function drawSlipDetails(s: SlipDetailsState, h: SlipDetailsScreen, win: WindowFrame) {
  const encoding = h.lg === 'uni' ? 'uni' : 'zg'
  const titleFont = burmeseFont(encoding, 'bold')
  const font = burmeseFont(encoding)
  const size = { width: win.W, height: recordRowHeight(win.H) }
  return (
    <View
      style={[styles.fill, insetPadding(win.insets)]}
      testID="screen-SlipDetails"
      {...langOf(encoding)}
    >
      <View style={styles.top}>
        <TitleRow
          height={size.height}
          columns={DETAIL_COLUMNS}
          titles={DETAIL_COLUMNS.map((_, i) => ({ text: titleOf(h.lg, i), font: titleFont }))}
        />
      </View>
      {/* A stop of its own, so the arrow keys scroll it. */}
      <ScrollView style={styles.fill} focusable accessibilityLabel="Slip lines">
        {s.data.map((line, i) => {
          const cells = detailCells(line, h.lg)
          return (
            <RecordRow
              key={i}
              columns={DETAIL_COLUMNS}
              size={size}
              cells={cells.map((text, c) => ({ text, font: c < 2 ? font : undefined }))}
            />
          )
        })}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          onPress={h.onShare}
          accessibilityRole="button"
          accessibilityLabel="Share"
          style={styles.share}
        >
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: RECORD_BACKGROUND },
  top: { marginTop: 8 },
  bar: { padding: 10, backgroundColor: RECORD_BACKGROUND },
  share: {
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.PRIMARYCOLOR,
  },
  shareText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
})
