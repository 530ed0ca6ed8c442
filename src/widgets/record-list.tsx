import { FlashList } from '@shopify/flash-list'
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { DateRangeDialogs, type DateRangeScreenLogic, type DateRangeState } from './date-range'
import { LoadingOverlay } from './loading-overlay'
import {
  type Cell,
  type Column,
  HeaderBar,
  RECORD_BACKGROUND,
  RecordRow,
  type RecordScreenUi,
  TitleRow,
} from './record-table'
import { TabBar, type TabBarProps } from './tab-bar'

/** A tab screen listing records over a date range: header, filters, titles, rows, tab bar. */
export function RecordList<T>(props: {
  s: DateRangeState
  h: DateRangeScreenLogic<DateRangeState>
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
  return (
    <View style={styles.fill} testID={`screen-${props.selected}`}>
      <HeaderBar>{props.header}</HeaderBar>
      {props.filters}
      <TitleRow columns={columns} titles={props.titles} />
      <View style={styles.fill}>
        <FlashList
          data={props.rows}
          extraData={s}
          keyExtractor={props.rowKey}
          renderItem={({ item }) => (
            <RecordRow columns={columns} cells={cells(item)} onPress={() => onOpen(item)} />
          )}
        />
      </View>
      <TabBar selected={props.selected} nav={ui.nav} alerts={ui.alerts} back={ui.back} />
      <LoadingOverlay show={s.loading} />
      <DateRangeDialogs s={s} h={h} DatePicker={ui.DatePicker} />
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: RECORD_BACKGROUND } })
