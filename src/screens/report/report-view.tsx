import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { type LanguageCode, pick } from '@/i18n/language'
import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import { spacePress } from '@/platform/space-press'
import type { ReportRow } from '@/service/types'
import { DATE_ROW_WIDTH, DateRow } from '@/widgets/date-row'
import { images } from '@/widgets/images'
import { Palette } from '@/widgets/palette'
import { RecordList } from '@/widgets/record-list'
import { type Cell, type Column, type RecordScreenUi } from '@/widgets/record-table'
import { reach } from '@/widgets/touch-target'

import { REPORT_TEXTS, reportCells, type ReportScreen, type ReportState } from './report-screen'

export const REPORT_COLUMNS: Column[] = [
  { flex: 0.8 },
  { flex: 1.8 },
  { flex: 1.5, align: 'right' },
  { flex: 1.5, align: 'right' },
  { flex: 2 },
  { flex: 1 },
]

const say = (lg: LanguageCode, key: keyof typeof REPORT_TEXTS) =>
  pick(lg, REPORT_TEXTS[key][0], REPORT_TEXTS[key][1])

function titles(lg: LanguageCode): Cell[] {
  const font = burmeseFont(lg, 'bold')
  const texts = [
    t(lg, 'slip'),
    t(lg, 'user'),
    t(lg, 'amount'),
    say(lg, 'returnAmount'),
    say(lg, 'date'),
    say(lg, 'paid'),
  ]
  return texts.map((text) => ({ text, font }))
}

// Names are Zawgyi as the service sends them, shown unconverted; the settled word follows `lg`.
const cells = (row: ReportRow, lg: LanguageCode): Cell[] =>
  reportCells(row, lg).map((text, i) => ({
    text,
    ...(i === 1 ? { font: burmeseFont('zg'), lang: 'zg' as const } : null),
    ...(i === 5 ? { font: burmeseFont(lg) } : null),
  }))

const CHOICES = [
  { value: 0, key: 'all' },
  { value: 1, key: 'win' },
] as const

function drawChoices(s: ReportState, h: ReportScreen) {
  return (
    <View accessibilityRole="radiogroup" style={styles.choices}>
      {CHOICES.map(({ value, key }) => {
        const checked = s.value === value
        const color = checked ? Palette.ORANGE : Palette.WHITE
        const label = say(s.lg, key)
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={checked}
            onPress={() => h.changeRadioValue(value)}
            {...spacePress(() => h.changeRadioValue(value))}
            // Pressable, not TouchableOpacity: that one drops a key handler of its own.
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Image
              source={checked ? images.radio_btn_selected : images.radio_btn_unselect}
              style={[styles.radio, { tintColor: color }]}
            />
            <Text style={[styles.choiceLabel, { color }, burmeseFont(s.lg)]}>{label}</Text>
          </Pressable>
        )
      })}
    </View>
  )
}

export function drawReport(s: ReportState, h: ReportScreen, ui: RecordScreenUi) {
  const ledger = say(s.lg, 'ledger')
  return (
    <RecordList
      s={s}
      h={h}
      ui={ui}
      selected="Report"
      header={
        <Pressable
          onPress={h.openMoneyInOut}
          accessibilityRole="button"
          accessibilityLabel={ledger}
          style={reach(0, 20)}
        >
          <Text style={[styles.link, burmeseFont(s.lg, 'bold')]}>{ledger}</Text>
        </Pressable>
      }
      filters={
        <View style={styles.band}>
          <View style={[styles.half, styles.dates]}>
            <DateRow label="From: " date={s.FromDate} onPress={h.openFromDate} />
            <DateRow label="To: " date={s.ToDate} onPress={h.openToDate} />
          </View>
          <View style={styles.half}>{drawChoices(s, h)}</View>
        </View>
      }
      columns={REPORT_COLUMNS}
      titles={titles(s.lg)}
      rows={s.reportRows}
      rowKey={(row, i) => `${String(row.SaleID)}-${i}`}
      cells={(row) => cells(row, s.lg)}
      onOpen={h.openSlipDetails}
    />
  )
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
  link: { color: Palette.ORANGE, fontSize: 16, fontWeight: 'bold' },
  band: { flexDirection: 'row', paddingVertical: 6 },
  half: { flex: 1, justifyContent: 'center' },
  // On a narrow window the dates keep their room and the choices take what is left.
  dates: { minWidth: DATE_ROW_WIDTH },
  choices: { gap: 8, paddingHorizontal: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', ...reach(0, 22) },
  radio: { width: 22, height: 22, marginRight: 6 },
  choiceLabel: { fontSize: 15 },
})
