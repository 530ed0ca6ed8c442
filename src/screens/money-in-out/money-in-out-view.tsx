import { ScrollView, StyleSheet, View } from 'react-native'

import { Beneath } from '@/platform/cover'
import { FitText } from '@/platform/fit-text'
import { burmeseFont } from '@/platform/fonts'
import { langOf } from '@/platform/lang'
import { insetPadding } from '@/platform/metrics'
import type { WindowFrame } from '@/platform/types'
import type { LedgerRow } from '@/service/types'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { Palette } from '@/widgets/palette'

import { ledgerChart } from './ledger-chart'
import { drawLedgerChart } from './ledger-chart-view'
import {
  cell,
  ledgerDay,
  type MoneyInOutScreen,
  type MoneyInOutState,
  showsTotals,
  TITLES,
  TOTAL,
} from './money-in-out-screen'

const WIDTHS = [3, 2, 2, 2, 2, 2, 2]
/** Money out (column 3) and loss (column 6) are drawn red. */
const RED_COLUMNS = new Set([2, 5])
const RED = 'red'

function drawRow(values: string[], key: string, height: number, font?: object) {
  return (
    <View key={key} style={[styles.row, { height }]} accessibilityRole="text">
      {values.map((value, i) => (
        <View key={i} style={[styles.cell, { flex: WIDTHS[i] }]}>
          <FitText
            style={[
              styles.value,
              RED_COLUMNS.has(i) ? styles.red : null,
              i === 0 && font ? font : null,
            ]}
          >
            {value}
          </FitText>
        </View>
      ))}
    </View>
  )
}

const rowValues = (r: LedgerRow) => [
  ledgerDay(r.Date),
  cell(r.MoneyIn),
  cell(r.MoneyOut),
  cell(r.BetAmt),
  cell(r.Win),
  cell(r.Lose),
  cell(r.Balance),
]

export function drawMoneyInOut(s: MoneyInOutState, h: MoneyInOutScreen, win: WindowFrame) {
  const font = burmeseFont(h.lg === 'uni' ? 'uni' : 'zg', 'bold')
  const chart = ledgerChart(s, h.lg, { width: win.W, height: Math.round(win.H * 0.28) })
  const rowHeight = win.H * 0.06
  return (
    <View
      style={[styles.fill, insetPadding(win.insets)]}
      testID="screen-MoneyInOut"
      {...langOf(h.lg === 'uni' ? 'uni' : 'zg')}
    >
      <Beneath covered={s.loading} style={styles.under}>
        {chart ? drawLedgerChart(chart, burmeseFont(h.lg === 'uni' ? 'uni' : 'zg')) : null}
        <View style={[styles.row, styles.titles, { height: rowHeight }]}>
          {TITLES.map((pair, i) => (
            <View key={i} style={[styles.cell, styles.titleCell, { flex: WIDTHS[i] }]}>
              <FitText style={[styles.title, font]} accessibilityRole="header">
                {h.text(pair)}
              </FitText>
            </View>
          ))}
        </View>
        {/* A stop of its own, so the arrow keys scroll it. */}
        <ScrollView style={styles.fill} focusable accessibilityLabel="Ledger">
          {s.reportdata.map((r, i) => drawRow(rowValues(r), `row-${i}`, rowHeight))}
          {showsTotals(s)
            ? drawRow(
                [
                  h.text(TOTAL),
                  cell(s.TMoneyIn),
                  cell(s.TMoneyOut),
                  cell(s.TBetAmt),
                  cell(s.TWin),
                  cell(s.TLose),
                  cell(s.TBalance),
                ],
                'totals',
                rowHeight,
                font,
              )
            : null}
        </ScrollView>
      </Beneath>
      <LoadingOverlay show={s.loading} />
    </View>
  )
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  fill: { flex: 1, backgroundColor: Palette.PRIMARYCOLOR },
  titles: { marginTop: 8, borderBottomWidth: 1, borderBottomColor: Palette.SECONDARYCOLOR },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SECONDARYCOLOR,
  },
  cell: { alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 1 },
  // Burmese titles have no spaces: on a narrow window they shrink, and this keeps them apart.
  titleCell: { paddingHorizontal: 4 },
  title: { color: '#fff', fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
  value: { color: '#fff', fontSize: 11, textAlign: 'center' },
  red: { color: RED },
})
