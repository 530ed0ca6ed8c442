import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { t } from '@/i18n/text-table'
import { moneyText } from '@/money/money-texts'
import { burmeseFont } from '@/platform/fonts'
import { shown as text } from '@/service/readable'
import type { SlipRow } from '@/service/types'
import { DateRow } from '@/widgets/date-row'
import { images } from '@/widgets/images'
import { RecordList } from '@/widgets/record-list'
import { type Cell, type Column, type RecordScreenUi } from '@/widgets/record-table'
import { reach } from '@/widgets/touch-target'

import type { SlipScreen, SlipState } from './slip-screen'

export const SLIP_COLUMNS: Column[] = [
  { flex: 1 },
  { flex: 3.5 },
  { flex: 1 },
  { flex: 2, align: 'right' },
  { flex: 1.8 },
]

function titles(s: SlipState): Cell[] {
  const font = burmeseFont(s.lg, 'bold')
  return [
    { text: t(s.lg, 'slip'), font },
    { text: t(s.lg, 'user'), font },
    { text: t(s.lg, 'unit'), font },
    { text: t(s.lg, 'amount'), font },
    { text: 'Confirm' },
  ]
}

const BOOKED = '✓ '

const isBooked = (s: SlipState, row: SlipRow) =>
  s.bookedSlip !== null && text(row.SlipNo) === s.bookedSlip

// The service writes Burmese names in Zawgyi; they are shown as received, never converted.
const cells =
  (s: SlipState) =>
  (row: SlipRow): Cell[] => [
    { text: (isBooked(s, row) ? BOOKED : '') + text(row.SlipNo) },
    { text: text(row.CustomerName), font: burmeseFont('zg'), lang: 'zg' },
    { text: text(row.Unit) },
    { text: text(row.Amount) },
    { text: text(row.Status) },
  ]

function HeaderIcon({ label, image, onPress }: { label: string; image: number; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={reach(28, 28)}
    >
      <Image source={image} style={styles.icon} />
    </Pressable>
  )
}

export function drawSlip(s: SlipState, h: SlipScreen, ui: RecordScreenUi) {
  return (
    <RecordList
      s={s}
      h={h}
      ui={ui}
      selected="Slip"
      header={
        <>
          <HeaderIcon label="Transfer" image={images.transfer} onPress={h.openTransfer} />
          <HeaderIcon label="Profile" image={images.profile} onPress={h.openProfile} />
        </>
      }
      filters={
        <View style={styles.dates}>
          <DateRow label="From: " date={s.FromDate} onPress={h.openFromDate} />
          <DateRow label="To: " date={s.ToDate} onPress={h.openToDate} />
          {s.slipRows.some((row) => isBooked(s, row)) && (
            <Text style={[styles.booked, burmeseFont(s.lg)]} testID="booked-slip">
              {`${BOOKED}S-${s.bookedSlip}: ${moneyText(s.lg, 'bookedRow')}`}
            </Text>
          )}
        </View>
      }
      columns={SLIP_COLUMNS}
      titles={titles(s)}
      rows={s.slipRows}
      rowKey={(row, i) => `${text(row.SaleID)}-${i}`}
      cells={cells(s)}
      onOpen={h.openSlipDetails}
    />
  )
}

const styles = StyleSheet.create({
  dates: { paddingVertical: 6 },
  booked: { color: '#fff', fontSize: 14, paddingHorizontal: 12, paddingTop: 4 },
  icon: { width: 28, height: 28, tintColor: '#fff' },
})
