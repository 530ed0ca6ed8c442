import { FlashList } from '@shopify/flash-list'
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { images } from '@/widgets/images'
import { type LanguageCode, pick } from '@/i18n/language'
import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import type { ReportRow } from '@/service/types'
import { DateRangeDialogs } from '@/widgets/date-range'
import { DateRow } from '@/widgets/date-row'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { Palette } from '@/widgets/palette'
import {
  type Cell,
  type Column,
  HeaderBar,
  RECORD_BACKGROUND,
  RecordRow,
  type RecordScreenUi,
  TitleRow,
} from '@/widgets/record-table'
import { TabBar } from '@/widgets/tab-bar'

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

// Names and the settled word are Zawgyi as the service sends them, shown unconverted.
const cells = (row: ReportRow): Cell[] =>
  reportCells(row).map((text, i) => ({
    text,
    font: i === 1 || i === 5 ? burmeseFont('zg') : undefined,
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
          <TouchableOpacity
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={checked}
            onPress={() => h.changeRadioValue(value)}
            style={styles.choice}
          >
            <Image
              source={checked ? images.radio_btn_selected : images.radio_btn_unselect}
              style={[styles.radio, { tintColor: color }]}
            />
            <Text style={[styles.choiceLabel, { color }, burmeseFont(s.lg)]}>{label}</Text>
          </TouchableOpacity>
        )
      })}
    </View>
  )
}

export function drawReport(s: ReportState, h: ReportScreen, ui: RecordScreenUi) {
  const { DatePicker } = ui
  const ledger = say(s.lg, 'ledger')
  return (
    <View style={styles.fill} testID="screen-Report">
      <HeaderBar>
        <Pressable
          onPress={h.openMoneyInOut}
          accessibilityRole="button"
          accessibilityLabel={ledger}
          hitSlop={8}
        >
          <Text style={[styles.link, burmeseFont(s.lg, 'bold')]}>{ledger}</Text>
        </Pressable>
      </HeaderBar>
      <View style={styles.band}>
        <View style={styles.half}>
          <DateRow label="From: " date={s.FromDate} onPress={h.openFromDate} />
          <DateRow label="To: " date={s.ToDate} onPress={h.openToDate} />
        </View>
        <View style={styles.half}>{drawChoices(s, h)}</View>
      </View>
      <TitleRow columns={REPORT_COLUMNS} titles={titles(s.lg)} />
      <View style={styles.fill}>
        <FlashList
          data={s.reportRows}
          extraData={s}
          keyExtractor={(row, i) => `${String(row.SaleID)}-${i}`}
          renderItem={({ item }) => (
            <RecordRow
              columns={REPORT_COLUMNS}
              cells={cells(item)}
              onPress={() => h.openSlipDetails(item)}
            />
          )}
        />
      </View>
      <TabBar selected="Report" nav={ui.nav} alerts={ui.alerts} back={ui.back} />
      <LoadingOverlay show={s.loading} />
      <DateRangeDialogs s={s} h={h} DatePicker={DatePicker} />
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: RECORD_BACKGROUND },
  link: { color: Palette.ORANGE, fontSize: 16, fontWeight: 'bold' },
  band: { flexDirection: 'row', paddingVertical: 6 },
  half: { flex: 1, justifyContent: 'center' },
  choices: { gap: 8, paddingHorizontal: 12 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 22, height: 22, marginRight: 6 },
  choiceLabel: { fontSize: 15 },
})
