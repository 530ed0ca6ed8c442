import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useMemo,
  useState,
} from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { burmeseFont } from '@/platform/fonts'
import { pressedState } from '@/platform/pressed-state'
import { type ListRow, RecyclingList } from '@/platform/recycling-list'
import { TintedIcon } from '@/platform/tinted-icon'
import type { WindowFrame } from '@/platform/types'
import { shown as plain } from '@/service/readable'
import type { BetSelection, MatchRecord, SelectionKind } from '@/service/types'
import { images } from '@/widgets/images'
import { Palette } from '@/widgets/palette'
import { reach } from '@/widgets/touch-target'

import { DARK, SELECTED_CELL } from './home-colors'
import type { HomeScreen } from './home-screen'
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

/** What one cell draws and hands over: its match, and its own targets' marks and states. */
interface CellProps {
  item: MatchRecord
  index: number
  lg: LanguageCode
  h: HomeScreen
}

// A cell is drawn again when what it shows or its own targets change: the first selection, which
// disables every other match's targets, redraws each target but not the texts inside it.
const sameCell = <P extends CellProps>(a: P, b: P, keys: readonly (keyof P)[]) =>
  sameShown(a.item, b.item) &&
  a.index === b.index &&
  a.lg === b.lg &&
  a.h === b.h &&
  keys.every((k) => a[k] === b[k])

export const renderLeftView = ({ item, index, lg, marks, enabled, h }: RowProps) => (
  <TeamCell side="home" {...{ item, index, lg, h }} selected={marks.left} enabled={enabled.left} />
)
export const renderRightView = ({ item, index, lg, marks, enabled, h }: RowProps) => (
  <TeamCell
    side="away"
    {...{ item, index, lg, h }}
    selected={marks.right}
    enabled={enabled.right}
  />
)

/** What a side's cell reads from its match and the tap it hands over. */
const SIDES = {
  home: { id: 'HomeTeamID', name: 'HomeTeamName', tap: 'getLeftClick' },
  away: { id: 'AwayTeamID', name: 'AwayTeamName', tap: 'getRightClick' },
} as const

interface TeamCellProps extends CellProps {
  side: 'home' | 'away'
  selected: boolean
  enabled: boolean
}

/** A team cell: the body odds stand on the side of the team that gives them (HomeUp: home). */
const TeamCell = memo(
  function TeamCell({ side, item, index, lg, selected, enabled, h }: TeamCellProps) {
    const { id, name, tap } = SIDES[side]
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
    const home = side === 'home'
    const odds =
      home === homeUpOf(item.HomeUp) ? `${plain(item.BodyOdd)}(${plain(item.BodyOddUnit)})` : ' '
    const team = shown(lg, item[name])
    const texts = useMemo(() => {
      const color = selected ? Palette.WHITE : DARK
      return (
        <>
          <Text style={[styles.oddsLine, !home && styles.towardsRight, { color }]}>{odds}</Text>
          <Text
            style={[styles.team, home && styles.towardsRight, { color }, burmeseFont(lg)]}
            numberOfLines={2}
          >
            {team}
          </Text>
        </>
      )
    }, [home, odds, team, selected, lg])
    return (
      <Pressable
        style={[
          styles.side,
          home ? styles.homeCell : styles.awayCell,
          selected && styles.sideSelected,
        ]}
        disabled={!enabled}
        onPress={onPress}
        accessibilityRole="button"
        // Named by what it shows, the odds (on the giving side) and the team, in that order.
        aria-disabled={!enabled}
        {...pressedState(selected)}
      >
        {texts}
      </Pressable>
    )
  },
  (a, b) => sameCell(a, b, ['side', 'selected', 'enabled']),
)

function GoalButton(props: {
  kind: 'up' | 'down'
  label: string
  selected: boolean
  enabled: boolean
  onPress: () => void
  size: RowSize
}) {
  const { kind, label, selected, enabled, onPress, size } = props
  const mark = useMemo(
    () => (
      <View
        style={[
          styles.goalButton,
          size.goal,
          selected && { backgroundColor: Palette.PRIMARYCOLOR },
        ]}
      >
        <TintedIcon
          source={kind === 'up' ? images.up_arrow : images.down_arrow}
          tint={selected ? Palette.WHITE : DARK}
          style={size.arrow}
        />
      </View>
    ),
    [kind, selected, size],
  )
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
      {mark}
    </Pressable>
  )
}

export const renderCenterView = ({ item, index, lg, marks, enabled, size, h }: RowProps) => (
  <GoalCell
    {...{ item, index, lg, size, h }}
    upSelected={marks.up}
    downSelected={marks.down}
    upEnabled={enabled.up}
    downEnabled={enabled.down}
  />
)

interface GoalCellProps extends CellProps {
  size: RowSize
  upSelected: boolean
  downSelected: boolean
  upEnabled: boolean
  downEnabled: boolean
}

const GoalCell = memo(
  function GoalCell(props: GoalCellProps) {
    const { item, index, lg, size, h } = props
    const goal = { id: item.MatchID, teamName: item.HomeTeamName, index }
    const odds = { odd: item.TotalGoalOdd, oddUnit: item.TotalGoalOddUnit }
    const totals = `${plain(item.TotalGoalOdd)}(${plain(item.TotalGoalOddUnit)})`
    const oddsLine = useMemo(() => <Text style={styles.goalOdds}>{totals}</Text>, [totals])
    const timeLine = useMemo(
      () => (
        <View style={styles.timeLine}>
          <TintedIcon source={images.clock} tint={DARK} style={styles.clock} />
          <Text style={styles.time}>{item.Time}</Text>
        </View>
      ),
      [item.Time],
    )
    return (
      <View style={styles.centre}>
        {oddsLine}
        <View style={styles.goalButtons}>
          <GoalButton
            kind="up"
            label={selectionTitle(lg, 'up', item.HomeTeamName)}
            selected={props.upSelected}
            enabled={props.upEnabled}
            size={size}
            onPress={() => h.getUpClick({ ...goal, ...odds, teamID: 0 })}
          />
          <GoalButton
            kind="down"
            label={selectionTitle(lg, 'down', item.HomeTeamName)}
            selected={props.downSelected}
            enabled={props.downEnabled}
            size={size}
            onPress={() => h.getDownClick({ ...goal, ...odds, teamID: -1 })}
          />
        </View>
        {timeLine}
      </View>
    )
  },
  (a, b) => sameCell(a, b, ['size', 'upSelected', 'downSelected', 'upEnabled', 'downEnabled']),
)

const marksOf = (m: MatchRecord): Targets => ({
  left: Boolean(m.left),
  right: Boolean(m.right),
  up: Boolean(m.up),
  down: Boolean(m.down),
})

/** What the rows take from the slip: it reaches the drawn rows without drawing the list again. */
interface BoardSlip {
  data: readonly BetSelection[]
  btndisable: boolean
  /** The current board, which the list's rows may still lag behind. */
  board: readonly MatchRecord[]
}

const SlipContext = createContext<BoardSlip>({ data: [], btndisable: false, board: [] })

/** A drawn row: its marks from the current board's record of its match, its targets by the slip. */
const BoardRow = memo(function BoardRow({
  item,
  index,
  lg,
  size,
  h,
}: Pick<RowProps, 'item' | 'index' | 'lg' | 'size' | 'h'>) {
  const { data, btndisable, board } = useContext(SlipContext)
  const now = board[index]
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
})

/**
 * The board as the list draws it: a new board showing the same values row for row (the slip
 * marked a record, a refresh changed nothing) leaves the list as it is; its rows take their marks
 * from the current board anyway.
 */
function useDrawnRows(board: MatchRecord[]): MatchRecord[] {
  const [drawn, setDrawn] = useState(board)
  const same = drawn.length === board.length && drawn.every((m, i) => sameShown(m, board[i]))
  if (same) return drawn
  // React's way to follow a prop: the render starts again with the new rows at once.
  setDrawn(board)
  return board
}

const sameMatches = (a: readonly MatchRecord[], b: readonly MatchRecord[]) =>
  a === b || (a.length === b.length && a.every((m, i) => sameId(m.MatchID, b[i].MatchID)))

interface BoardProps {
  rows: MatchRecord[]
  data: readonly BetSelection[]
  lg: LanguageCode
  btndisable: boolean
  /** A pull is under way: the list's own spinner shows. */
  refreshing: boolean
  win: WindowFrame
  h: HomeScreen
}

/** The board list; drawn again only for a new board or encoding, the slip reaches its rows. */
export const Board = memo(function Board({
  rows: board,
  data,
  lg,
  btndisable,
  refreshing,
  win,
  h,
}: BoardProps) {
  // A refresh's rows are drawn in a render React may pause for input and frames, so a refresh
  // never holds the page for long. The language and the marks apply at once: a drawn row takes its
  // marks from the current board's record of its match.
  const drawn = useDrawnRows(board)
  const deferred = useDeferredValue(drawn)
  // Other matches (a period tab, the first board) are what the customer waits for: drawn at once.
  const rows = sameMatches(deferred, drawn) ? deferred : drawn
  const { H, W } = win
  const size = useMemo(() => rowSizeOf(H, W), [H, W])
  // The targets' enable rule follows the slip one render later: a selection or a removal is drawn
  // first, and every other match's targets after that frame. A tap is checked against the slip
  // as it is now anyway.
  const targets = useDeferredValue(useMemo(() => ({ data, btndisable }), [data, btndisable]))
  const slip = useMemo(() => ({ ...targets, board }), [targets, board])
  return (
    <View style={styles.board}>
      <SlipContext.Provider value={slip}>
        <BoardList rows={rows} lg={lg} size={size} refreshing={refreshing} h={h} />
      </SlipContext.Provider>
    </View>
  )
})

/**
 * The list itself, apart from the slip: a slip change reaches the drawn rows through the context
 * and leaves the list be, which would otherwise draw its scroll view again and measure every row.
 */
const BoardList = memo(function BoardList({
  rows,
  lg,
  size,
  refreshing,
  h,
}: {
  rows: MatchRecord[]
  lg: LanguageCode
  size: RowSize
  refreshing: boolean
  h: HomeScreen
}) {
  const renderItem = useCallback(
    ({ item, index }: ListRow<MatchRecord>) => (
      <BoardRow item={item} index={index} lg={lg} size={size} h={h} />
    ),
    [lg, size, h],
  )
  return (
    <RecyclingList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={renderItem}
      // One row drawn ahead: the web's default (500) draws half a board more, and every row
      // drawn is restyled when the dialog or the overlay covers the screen.
      drawDistance={size.row.height}
      // The list's own pull control: one made afresh on every draw redraws its scroll view
      // each time, and on the web the list then draws a row past the end of a changed board.
      refreshing={refreshing}
      onRefresh={h.onRefresh}
      testID="board-list"
      accessibilityLabel="Board"
    />
  )
})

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
  clock: { width: 12, height: 12, marginRight: 3 },
  time: { fontSize: 11, color: DARK },
})
