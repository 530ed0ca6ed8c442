import type { ReactNode } from 'react'
import { Image, Pressable, StyleSheet, type TextStyle, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { FitText } from '@/platform/fit-text'
import { langOf } from '@/platform/lang'
import { useWindowFrame } from '@/platform/metrics'
import type { DatePicker } from '@/platform/types'
import { images } from '@/widgets/images'

import { Palette } from './palette'
import type { TabBarProps } from './tab-bar'
import { reach } from './touch-target'

/** What a tab screen with date dialogs draws besides its own state. */
export interface RecordScreenUi extends Omit<TabBarProps, 'selected'> {
  DatePicker: DatePicker
}

export const RECORD_BACKGROUND = '#1B2129'
const HEADER_HEIGHT = 56

export interface Column {
  /** Relative width. */
  flex: number
  align?: 'center' | 'right'
}

/** One cell's text, with the font of its encoding when it is Burmese. */
export interface Cell {
  text: string
  font?: TextStyle
  /** The encoding of a Burmese text that differs from the screen's. */
  lang?: LanguageCode
}

/** The 56-unit bar: the logo at the left, the screen's controls at the right. */
export function HeaderBar({ children }: { children?: ReactNode }) {
  const { top } = useWindowFrame().insets
  // The bar's colour runs on under the status bar; its content stays in the 56 below it.
  return (
    <View
      style={[styles.header, { height: HEADER_HEIGHT + top, paddingTop: top }]}
      testID="header-bar"
    >
      <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.headerRight}>{children}</View>
    </View>
  )
}

// One line each, shrunk to its column rather than cut: amounts are read whole, and a Burmese
// heading has no spaces to break at, so a second line would split a word.
function Cells({ columns, cells, title }: { columns: Column[]; cells: Cell[]; title: boolean }) {
  return cells.map((cell, i) => (
    <FitText
      key={i}
      style={[
        title ? styles.title : styles.value,
        { flex: columns[i].flex, textAlign: title ? 'center' : (columns[i].align ?? 'center') },
        cell.font,
      ]}
      {...(cell.lang ? langOf(cell.lang) : null)}
    >
      {cell.text}
    </FitText>
  ))
}

/** A record row's size: the whole width, 0.06 H high. */
export const recordRowHeight = (H: number) => 0.06 * H

/** The column titles, as high as a row. */
export function TitleRow({
  columns,
  titles,
  height,
}: {
  columns: Column[]
  titles: Cell[]
  height: number
}) {
  return (
    <View style={[styles.row, styles.titleRow, { height }]}>
      <Cells columns={columns} cells={titles} title />
    </View>
  )
}

/** One record, W wide; the whole row is one button when it opens something. */
export function RecordRow({
  columns,
  cells,
  onPress,
  size,
}: {
  columns: Column[]
  cells: Cell[]
  onPress?: () => void
  /** Handed down by the list, which follows the window: rows never read it themselves. */
  size: { width: number; height: number }
}) {
  const content = <Cells columns={columns} cells={cells} title={false} />
  if (!onPress) return <View style={[styles.row, styles.divider, size]}>{content}</View>
  // A row is less than 48 high on most phones: its target reaches into the edges of its neighbours.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={reach(size.width, size.height)}>
      {({ pressed }) => (
        <View style={[styles.row, styles.divider, size, pressed && styles.pressed]}>{content}</View>
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Palette.PRIMARYCOLOR,
  },
  logo: { width: 40, height: 40, tintColor: '#13EA70' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleRow: { backgroundColor: Palette.darkGreen },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#3A4450' },
  pressed: { backgroundColor: '#26303B' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 12, paddingHorizontal: 1 },
  value: { color: '#fff', fontSize: 13, paddingHorizontal: 2 },
})
