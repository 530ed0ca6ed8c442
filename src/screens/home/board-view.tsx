import { memo, useCallback, useDeferredValue, useMemo } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { burmeseFont } from '@/platform/fonts'
import { pressedState } from '@/platform/pressed-state'
import { type ListRow, RecyclingList } from '@/platform/recycling-list'
import type { WindowFrame } from '@/platform/types'
import { shown as plain } from '@/service/readable'
import type { MatchRecord, SelectionKind } from '@/service/types'
import { images } from '@/widgets/images'
import { Palette } from '@/widgets/palette'
import { reach } from '@/widgets/touch-target'

import { DARK, SELECTED_CELL } from './home-colors'
import type { HomeScreen } from './home-screen'
import type { HomeState } from './home-state'
import { selectionTitle, shown } from './home-texts'
import { homeUpOf, sameId, targetEnabled } from './slip-rules'

/** A row's sizes, shares of the window: made once per window size and handed to every row. */
interface RowSize {
  row: { width: number; height: number }
  goal: { width: number; height: number }
  arrow: { width: number; height: number }
}

const rowSizeOf = (H: number, W: number): RowSize => ({
  row: { width: W, height: 0.15 * H },
  goal: { width: 0.06 * H, height: 0.06 * H },
  arrow: { width: 0.03 * H, height: 0.03 * H },
})

interface Targets {
  left: boolean
  right: boolean
  up: boolean
  down: boolean
}

interface RowProps {
  item: MatchRecord
  index: number
  lg: LanguageCode
  /** The record's marks and whether each target takes taps, as plain values for memo. */
  marks: Targets
  enabled: Targets
  size: RowSize
  h: HomeScreen
}

// What a row draws and hands to its taps: a fresh board whose match shows the same values leaves
// the row as it is, so a refresh redraws only the matches that moved.
const SHOWN: readonly (keyof MatchRecord)[] = [
  'MatchID',
  'HomeTeamID',
  'HomeTeamName',
  'AwayTeamID',
  'AwayTeamName',
  'BodyOdd',
  'BodyOddUnit',
  'HomeUp',
  'TotalGoalOdd',
  'TotalGoalOddUnit',
  'Time',
]

const sameShown = (a: MatchRecord, b: MatchRecord) => a === b || SHOWN.every((k) => a[k] === b[k])

function sameTargets(a: Targets, b: Targets) {
  return a.left === b.left && a.right === b.right && a.up === b.up && a.down === b.down
}

/** One match; redrawn only when what it shows, its marks, its targets or the encoding change. */
const MatchRow = memo(
  function MatchRow(row: RowProps) {
    return (
      <View style={[styles.row, row.size.row]}>
        {renderLeftView(row)}
        {renderCenterView(row)}
        {renderRightView(row)}
      </View>
    )
  },
  (a, b) =>
    sameShown(a.item, b.item) &&
    a.index === b.index &&
    a.lg === b.lg &&
    a.h === b.h &&
    a.size === b.size &&
    sameTargets(a.marks, b.marks) &&
    sameTargets(a.enabled, b.enabled),
)

export const renderLeftView = (row: RowProps) => renderTeamCell('home', row)
export const renderRightView = (row: RowProps) => renderTeamCell('away', row)

/** What a side's cell reads from its match, the target it marks and the tap it hands over. */
const SIDES = {
  home: { id: 'HomeTeamID', name: 'HomeTeamName', target: 'left', tap: 'getLeftClick' },
  away: { id: 'AwayTeamID', name: 'AwayTeamName', target: 'right', tap: 'getRightClick' },
} as const

/** A team cell: the body odds stand on the side of the team that gives them (HomeUp: home). */
function renderTeamCell(side: 'home' | 'away', { item, index, lg, marks, enabled, h }: RowProps) {
  const { id, name, target, tap } = SIDES[side]
  const selected = marks[target]
  const onPress = () =>
    h[tap]({
      id: item.MatchID,
      teamID: item[id],
      teamName: item[name],
      odd: item.BodyOdd,
      oddUnit: item.BodyOddUnit,
      homeUp: item.HomeUp,
      index,
    })
  const color = selected ? Palette.WHITE : DARK
  const home = side === 'home'
  const showsBody = home === homeUpOf(item.HomeUp)
  return (
    <Pressable
      style={[
        styles.side,
        home ? styles.homeCell : styles.awayCell,
        selected && styles.sideSelected,
      ]}
      disabled={!enabled[target]}
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, the odds (on the giving side) and the team, in that order.
      aria-disabled={!enabled[target]}
      {...pressedState(selected)}
    >
      <Text style={[styles.oddsLine, !home && styles.towardsRight, { color }]}>
        {showsBody ? `${plain(item.BodyOdd)}(${plain(item.BodyOddUnit)})` : ' '}
      </Text>
      <Text
        style={[styles.team, home && styles.towardsRight, { color }, burmeseFont(lg)]}
        numberOfLines={2}
      >
        {shown(lg, item[name])}
      </Text>
    </Pressable>
  )
}

function GoalButton(props: {
  kind: 'up' | 'down'
  label: string
  selected: boolean
  enabled: boolean
  onPress: () => void
  size: RowSize
}) {
  const { kind, label, selected, enabled, onPress, size } = props
  return (
    <Pressable
      style={reach(size.goal.width, size.goal.height)}
      disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      {...pressedState(selected)}
    >
      <View
        style={[
          styles.goalButton,
          size.goal,
          selected && { backgroundColor: Palette.PRIMARYCOLOR },
        ]}
      >
        <Image
          source={kind === 'up' ? images.up_arrow : images.down_arrow}
          style={[size.arrow, { tintColor: selected ? Palette.WHITE : DARK }]}
        />
      </View>
    </Pressable>
  )
}

export function renderCenterView({ item, index, lg, marks, enabled, size, h }: RowProps) {
  const goal = { id: item.MatchID, teamName: item.HomeTeamName, index }
  const odds = { odd: item.TotalGoalOdd, oddUnit: item.TotalGoalOddUnit }
  return (
    <View style={styles.centre}>
      <Text
        style={styles.goalOdds}
      >{`${plain(item.TotalGoalOdd)}(${plain(item.TotalGoalOddUnit)})`}</Text>
      <View style={styles.goalButtons}>
        <GoalButton
          kind="up"
          label={selectionTitle(lg, 'up', item.HomeTeamName)}
          selected={marks.up}
          enabled={enabled.up}
          size={size}
          onPress={() => h.getUpClick({ ...goal, ...odds, teamID: 0 })}
        />
        <GoalButton
          kind="down"
          label={selectionTitle(lg, 'down', item.HomeTeamName)}
          selected={marks.down}
          enabled={enabled.down}
          size={size}
          onPress={() => h.getDownClick({ ...goal, ...odds, teamID: -1 })}
        />
      </View>
      <View style={styles.timeLine}>
        <Image source={images.clock} style={styles.clock} />
        <Text style={styles.time}>{item.Time}</Text>
      </View>
    </View>
  )
}

const marksOf = (m: MatchRecord): Targets => ({
  left: Boolean(m.left),
  right: Boolean(m.right),
  up: Boolean(m.up),
  down: Boolean(m.down),
})

export function Board({ s, h, win }: { s: HomeState; h: HomeScreen; win: WindowFrame }) {
  // A new board's rows are drawn in a render React may pause for input and frames, so a refresh
  // never holds the page for long. The slip and the language apply at once: a drawn row takes its
  // marks from the current board's record of its match, so a chosen cell is disabled before the
  // stake dialog gives the focus back; a tap is checked against the current board anyway.
  const rows = useDeferredValue(s.boardRows)
  const { data, lg, btndisable, boardRows } = s
  const { H, W } = win
  const size = useMemo(() => rowSizeOf(H, W), [H, W])
  const renderItem = useCallback(
    ({ item, index }: ListRow<MatchRecord>) => {
      const now = boardRows[index]
      const marked = now && sameId(now.MatchID, item.MatchID) ? now : item
      const enabled = (kind: SelectionKind) => targetEnabled(data, marked, kind, btndisable)
      return (
        <MatchRow
          item={item}
          index={index}
          lg={lg}
          marks={marksOf(marked)}
          enabled={{
            left: enabled('left'),
            right: enabled('right'),
            up: enabled('up'),
            down: enabled('down'),
          }}
          size={size}
          h={h}
        />
      )
    },
    [data, lg, btndisable, boardRows, size, h],
  )
  return (
    <View style={styles.board}>
      <RecyclingList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={renderItem}
        // Two rows drawn ahead either way, about Android's default: the web's default (500) draws
        // half a board more, and every refresh that changes the odds redraws each drawn row.
        drawDistance={2 * size.row.height}
        // The list's own pull control: one made afresh on every draw redraws its scroll view
        // each time, and on the web the list then draws a row past the end of a changed board.
        refreshing={s.refreshing}
        onRefresh={h.onRefresh}
        testID="board-list"
        accessibilityLabel="Board"
      />
    </View>
  )
}

const keyOf = (m: MatchRecord, i: number) => `${String(m.MatchID)}-${i}`

const styles = StyleSheet.create({
  board: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  side: { flex: 1, backgroundColor: Palette.WHITE, padding: 6, justifyContent: 'center' },
  sideSelected: { backgroundColor: SELECTED_CELL },
  homeCell: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  awayCell: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  oddsLine: { fontSize: 13, fontWeight: 'bold', minHeight: 18 },
  team: { fontSize: 14, marginTop: 4 },
  towardsRight: { textAlign: 'right' },
  centre: {
    flex: 1,
    marginHorizontal: 3,
    backgroundColor: Palette.WHITE,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 2,
  },
  goalOdds: { fontSize: 13, fontWeight: 'bold', color: DARK },
  goalButtons: { flexDirection: 'row', gap: 8 },
  goalButton: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  clock: { width: 12, height: 12, tintColor: DARK, marginRight: 3 },
  time: { fontSize: 11, color: DARK },
})
