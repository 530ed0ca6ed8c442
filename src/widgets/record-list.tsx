import { type ReactNode, useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { Beneath } from '@/platform/cover'
import { langOf } from '@/platform/lang'
import { insetPadding, useWindowFrame } from '@/platform/metrics'
import { RecyclingList } from '@/platform/recycling-list'
import type { DateRangeHandlers, DateRangeState } from '@/screen-kit/date-range-state'

import { DateRangeDialogs } from './date-range'
import { LoadingOverlay } from './loading-overlay'
import {
  type Cell,
  type Column,
  HeaderBar,
  RECORD_BACKGROUND,
  RecordRow,
  recordRowHeight,
  type RecordScreenUi,
  TitleRow,
} from './record-table'
import { TabBar, type TabBarProps } from './tab-bar'

/** A tab screen listing records over a date range: header, filters, titles, rows, tab bar. */
export function RecordList<T>(props: {
  s: DateRangeState
  h: DateRangeHandlers
  ui: RecordScreenUi
  selected: TabBarProps['selected']
  /** The header bar's controls at the right. */
  header: ReactNode
  /** What stands between the header and the titles: the dates, and the screen's own choices. */
  filters: ReactNode
  columns: Column[]
  titles: Cell[]
  rows: T[]
  rowKey: (row: T, index: number) => string
  cells: (row: T) => Cell[]
  onOpen: (row: T) => void
}) {
  const { s, h, ui, columns, cells, onOpen } = props
  // The one place this screen follows the window; rows are handed their size.
  const { H, W, insets } = useWindowFrame()
  const size = useMemo(() => ({ width: W, height: recordRowHeight(H) }), [H, W])
  const extraData = useMemo(() => ({ s, size }), [s, size])
  return (
    <View
      style={[styles.fill, insetPadding(insets, ['left', 'right'])]}
      testID={`screen-${props.selected}`}
      {...langOf(s.lg)}
    >
      <Beneath covered={s.loading || s.showFromDate || s.showToDate} style={styles.under}>
        <HeaderBar>{props.header}</HeaderBar>
        {props.filters}
        <TitleRow columns={columns} titles={props.titles} height={size.height} />
        <View style={styles.fill}>
          <RecyclingList
            data={props.rows}
            extraData={extraData}
            keyExtractor={props.rowKey}
            // The list's own pull control, made once, as on the board.
            refreshing={s.refreshing}
            onRefresh={h.onRefresh}
            renderItem={({ item }) => (
              <RecordRow
                columns={columns}
                cells={cells(item)}
                onPress={() => onOpen(item)}
                size={size}
              />
            )}
          />
        </View>
        <TabBar selected={props.selected} nav={ui.nav} alerts={ui.alerts} back={ui.back} />
      </Beneath>
      <LoadingOverlay show={s.loading} />
      <DateRangeDialogs s={s} h={h} DatePicker={ui.DatePicker} />
    </View>
  )
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  fill: { flex: 1, backgroundColor: RECORD_BACKGROUND },
})
