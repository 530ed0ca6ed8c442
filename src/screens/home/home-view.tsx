import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list'
import { memo, useCallback } from 'react'
import {
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native'
import TextTicker from 'react-native-text-ticker'

import { images } from '@/app/images'
import type { Nav } from '@/app/routes'
import type { LanguageCode } from '@/i18n/language'
import { burmeseFont } from '@/platform/fonts'
import { currentWindow, isAndroid, windowMetrics } from '@/platform/metrics'
import type { Alerts, Back } from '@/platform/types'
import type { BetSelection, MatchRecord, SelectionKind } from '@/service/types'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { Palette } from '@/widgets/palette'
import { TabBar } from '@/widgets/tab-bar'

import {
  entryChange,
  type HomeScreen,
  type HomeState,
  limitsMessage,
  PERIOD_TABS,
  selectionTitle,
  shown,
  staleMark,
  stakeText,
  targetEnabled,
} from './home-screen'

const { H, W } = windowMetrics
const DARK = '#262626'
const SELECTED_CELL = '#1B2129CC'
const CHANGED = '#ff5722'

export interface HomeFrame {
  nav: Pick<Nav, 'navigate'>
  alerts: Alerts
  back: Back
}

export function _renderHeader(s: HomeState, h: HomeScreen) {
  return (
    <View style={styles.header}>
      <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Pressable
        onPress={h.updateAmount}
        accessibilityRole="button"
        accessibilityLabel={s.amt}
        style={styles.balance}
      >
        <Text style={styles.amt}>{s.amt}</Text>
      </Pressable>
    </View>
  )
}

export function renderMarqueeText(s: HomeState) {
  if (!s.titleMessage) return null
  return (
    <View style={styles.marquee}>
      <TextTicker
        style={[styles.marqueeText, burmeseFont(s.lg, 'bold')]}
        duration={20_000}
        loop
        bounce={false}
        animationType="scroll"
        repeatSpacer={100}
        marqueeDelay={1000}
        isInteraction={false}
        useNativeDriver={isAndroid}
      >
        {shown(s.lg, s.titleMessage)}
      </TextTicker>
    </View>
  )
}

export function renderTab(s: HomeState, h: HomeScreen) {
  return (
    <View style={styles.tabBar}>
      <View style={styles.tabStrip}>
        {PERIOD_TABS.map((label, page) => {
          const selected = s.page === page
          return (
            <Pressable
              key={label}
              style={[styles.tab, { backgroundColor: selected ? '#FF6F1E' : Palette.WHITE }]}
              onPress={() => h.changeTab(page)}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={selected}
            >
              <Text
                style={[styles.tabText, { color: selected ? Palette.WHITE : Palette.ACCENTCOLOR }]}
              >
                {label}
              </Text>
            </Pressable>
          )
        })}
      </View>
    </View>
  )
}

function OddsMark({ move }: { move: string | null }) {
  if (!move) return null
  return (
    <Text style={styles.move} accessibilityLabel={move}>
      {move}
    </Text>
  )
}

function renderSlipRow(s: HomeState, h: HomeScreen, entry: BetSelection, p: number) {
  const match = s.matchData.find((m) => String(m.MatchID) === String(entry.id))
  if (!match) return null
  const { changed, move } = entryChange(entry, match)
  const goal = entry.selected === 'up' || entry.selected === 'down'
  const name = shown(s.lg, entry.teamName)
  const text = changed ? styles.slipTextChanged : null
  return (
    <View
      key={`${p}-${entry.selected}-${String(entry.id)}`}
      style={[styles.slipRow, { backgroundColor: changed ? CHANGED : Palette.WHITE }]}
      testID={`slip-row-${p + 1}`}
    >
      <Text style={[styles.slipNo, text]}>{`${p + 1}.`}</Text>
      <View style={styles.slipOdds}>
        <Text style={[styles.slipText, text]}>{`${entry.odd}(${entry.oddUnit})`}</Text>
        {changed ? <OddsMark move={move} /> : null}
      </View>
      <Text style={[styles.slipName, text, burmeseFont(s.lg)]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.slipUnit, text]}>{entry.unit}</Text>
      <View style={styles.slipArrow}>
        {goal ? (
          <Image
            source={entry.isup === 1 ? images.up_arrow : images.down_arrow}
            style={[styles.slipArrowIcon, { tintColor: changed ? Palette.WHITE : DARK }]}
          />
        ) : null}
      </View>
      <Pressable
        onPress={() => h.getCancelClick(entry.id, p, entry.selected)}
        accessibilityRole="button"
        accessibilityLabel={`${p + 1}. ${name}`}
        hitSlop={6}
      >
        <Image
          source={images.delete}
          style={[styles.cancel, { tintColor: changed ? Palette.WHITE : 'red' }]}
        />
      </Pressable>
    </View>
  )
}

export function renderBetData(s: HomeState, h: HomeScreen) {
  return (
    <View style={styles.slipPanel}>
      <ScrollView style={styles.slipScroll}>
        {s.data.map((entry, p) => renderSlipRow(s, h, entry, p))}
      </ScrollView>
    </View>
  )
}

export function getButton(s: HomeState, h: HomeScreen) {
  if (s.data.length === 0) return null
  return (
    <View style={styles.betWrap}>
      <Pressable
        style={styles.bet}
        onPress={h.sendDataToServer}
        disabled={s.btndisable}
        accessibilityRole="button"
        accessibilityLabel="BET"
        aria-disabled={s.btndisable}
      >
        <Text style={styles.betText}>BET</Text>
      </Pressable>
    </View>
  )
}

export function renderErrorMessage(s: HomeState, height: number) {
  return (
    <Text style={[styles.error, { minHeight: height }, burmeseFont(s.lg)]}>
      {limitsMessage(s.lg, s.minAmt, s.maxAmt)}
    </Text>
  )
}

export function getView(s: HomeState, h: HomeScreen) {
  // Measured afresh on every draw, unlike the rest of the screen.
  const win = currentWindow()
  const title = selectionTitle(s.lg, s.click, s.clickteamName)
  return (
    <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.dialog, { width: PixelRatio.roundToNearestPixel(0.85 * win.W) }]}
      >
        <Text
          style={[styles.dialogTitle, { height: 0.08 * win.H }, burmeseFont(s.lg, 'bold')]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <TextInput
          style={[styles.units, { height: 0.12 * win.H }]}
          value={typeof s.unit === 'string' ? s.unit : ''}
          onChangeText={h.setUnit}
          placeholder="required!"
          keyboardType="numeric"
          inputMode="decimal"
          autoFocus
          onSubmitEditing={h.clickModalOK}
        />
        <Text style={[styles.stake, { height: 0.08 * win.H }]}>
          {`${stakeText(s.unit, s.unitprice)} Ks`}
        </Text>
        {s.showError ? renderErrorMessage(s, 0.08 * win.H) : null}
        <View style={styles.dialogButtons}>
          <Pressable onPress={h.closeModal} accessibilityRole="button" accessibilityLabel="CANCEL">
            <Text style={[styles.dialogButton, { color: 'red' }]}>CANCEL</Text>
          </Pressable>
          <Pressable onPress={h.clickModalOK} accessibilityRole="button" accessibilityLabel="OK">
            <Text style={styles.dialogButton}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  )
}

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
  function MatchRow({ item, index, lg, marks, enabled, h }: RowProps) {
    const home = shown(lg, item.HomeTeamName)
    const away = shown(lg, item.AwayTeamName)
    const body = `${item.BodyOdd}(${item.BodyOddUnit})`
    const font = burmeseFont(lg)
    return (
      <View style={styles.row}>
        {renderLeftView(item, index, home, body, font, marks.left, enabled.left, h)}
        {renderCenterView(item, index, lg, marks, enabled, h)}
        {renderRightView(item, index, away, body, font, marks.right, enabled.right, h)}
      </View>
    )
  },
  (a, b) =>
    sameShown(a.item, b.item) &&
    a.index === b.index &&
    a.lg === b.lg &&
    a.h === b.h &&
    sameTargets(a.marks, b.marks) &&
    sameTargets(a.enabled, b.enabled),
)

type Font = ReturnType<typeof burmeseFont>

export function renderLeftView(
  item: MatchRecord,
  index: number,
  name: string,
  body: string,
  font: Font,
  selected: boolean,
  enabled: boolean,
  h: HomeScreen,
) {
  const onPress = () =>
    h.getLeftClick(
      item.MatchID,
      item.HomeTeamID,
      item.HomeTeamName,
      item.BodyOdd,
      item.BodyOddUnit,
      item.HomeUp,
      index,
    )
  return renderSide('left', item, name, body, font, selected, enabled, onPress)
}

export function renderRightView(
  item: MatchRecord,
  index: number,
  name: string,
  body: string,
  font: Font,
  selected: boolean,
  enabled: boolean,
  h: HomeScreen,
) {
  const onPress = () =>
    h.getRightClick(
      item.MatchID,
      item.AwayTeamID,
      item.AwayTeamName,
      item.BodyOdd,
      item.BodyOddUnit,
      item.HomeUp,
      index,
    )
  return renderSide('right', item, name, body, font, selected, enabled, onPress)
}

/** A team cell: the body odds stand on the side of the team that gives them (HomeUp: home). */
function renderSide(
  side: 'left' | 'right',
  item: MatchRecord,
  name: string,
  body: string,
  font: Font,
  selected: boolean,
  enabled: boolean,
  onPress: () => void,
) {
  const color = selected ? Palette.WHITE : DARK
  const home = side === 'left'
  const showsBody = home === Boolean(item.HomeUp)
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
      accessibilityLabel={name}
      aria-disabled={!enabled}
      aria-selected={selected}
    >
      <Text style={[styles.oddsLine, !home && styles.towardsRight, { color }]}>
        {showsBody ? body : ' '}
      </Text>
      <Text style={[styles.team, home && styles.towardsRight, { color }, font]} numberOfLines={2}>
        {name}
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
}) {
  const { kind, label, selected, enabled, onPress } = props
  return (
    <Pressable
      style={[styles.goalButton, selected && { backgroundColor: Palette.PRIMARYCOLOR }]}
      disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-selected={selected}
    >
      <Image
        source={kind === 'up' ? images.up_arrow : images.down_arrow}
        style={[styles.goalArrow, { tintColor: selected ? Palette.WHITE : DARK }]}
      />
    </Pressable>
  )
}

export function renderCenterView(
  item: MatchRecord,
  index: number,
  lg: LanguageCode,
  marks: Targets,
  enabled: Targets,
  h: HomeScreen,
) {
  const args = [item.MatchID, item.HomeTeamName, item.TotalGoalOdd, item.TotalGoalOddUnit] as const
  return (
    <View style={styles.centre}>
      <Text style={styles.goalOdds}>{`${item.TotalGoalOdd}(${item.TotalGoalOddUnit})`}</Text>
      <View style={styles.goalButtons}>
        <GoalButton
          kind="up"
          label={selectionTitle(lg, 'up', item.HomeTeamName)}
          selected={marks.up}
          enabled={enabled.up}
          onPress={() => h.getUpClick(args[0], 0, args[1], args[2], args[3], index)}
        />
        <GoalButton
          kind="down"
          label={selectionTitle(lg, 'down', item.HomeTeamName)}
          selected={marks.down}
          enabled={enabled.down}
          onPress={() => h.getDownClick(args[0], -1, args[1], args[2], args[3], index)}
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

// Only the board benchmark's second build (EXPO_PUBLIC_BOARD_LIST=plain) draws every row without
// recycling, to compare; in every other build this is false and the bundler drops the branch.
const PLAIN_BOARD = process.env.EXPO_PUBLIC_BOARD_LIST === 'plain'

function Board({ s, h }: { s: HomeState; h: HomeScreen }) {
  const { data, lg } = s
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MatchRecord>) => {
      const enabled = (kind: SelectionKind) => targetEnabled(data, item, kind)
      return (
        <MatchRow
          item={item}
          index={index}
          lg={lg}
          marks={marksOf(item)}
          enabled={{
            left: enabled('left'),
            right: enabled('right'),
            up: enabled('up'),
            down: enabled('down'),
          }}
          h={h}
        />
      )
    },
    [data, lg, h],
  )
  return (
    <View style={styles.board}>
      {PLAIN_BOARD ? (
        <ScrollView testID="board-list" accessibilityLabel="Board">
          {s.boardRows.map((item, index) => (
            <View key={keyOf(item, index)}>
              {renderItem({ item, index } as ListRenderItemInfo<MatchRecord>)}
            </View>
          ))}
        </ScrollView>
      ) : (
        <FlashList
          data={s.boardRows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={renderItem}
          refreshing={false}
          onRefresh={h.onRefresh}
          testID="board-list"
          accessibilityLabel="Board"
        />
      )}
    </View>
  )
}

const keyOf = (m: MatchRecord, i: number) => `${String(m.MatchID)}-${i}`

function renderStale(s: HomeState) {
  const mark = staleMark(s)
  if (!mark) return null
  return (
    <Text style={styles.stale} testID="board-stale">
      {mark}
    </Text>
  )
}

export function drawHome(s: HomeState, h: HomeScreen, frame: HomeFrame) {
  return (
    <View style={styles.fill} testID="screen-Home">
      {_renderHeader(s, h)}
      {renderMarqueeText(s)}
      {renderTab(s, h)}
      {renderBetData(s, h)}
      {getButton(s, h)}
      {renderStale(s)}
      <Board s={s} h={h} />
      <TabBar selected="Home" nav={frame.nav} alerts={frame.alerts} back={frame.back} />
      {s.showView ? getView(s, h) : null}
      <LoadingOverlay show={s.loading} />
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#e9ebee' },
  header: {
    height: 56,
    width: '100%',
    backgroundColor: Palette.PRIMARYCOLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 14,
  },
  logo: { width: 80, height: 75, tintColor: '#13EA70', resizeMode: 'contain' },
  // A touch target even while the balance text is empty, so a tap can always ask again.
  balance: { minWidth: 48, minHeight: 48, alignItems: 'flex-end', justifyContent: 'center' },
  amt: { color: Palette.ORANGE, fontWeight: 'bold', fontSize: 18 },
  marquee: { height: 30, width: '100%', backgroundColor: Palette.Green, justifyContent: 'center' },
  marqueeText: { color: '#fff', fontWeight: 'bold', fontSize: 21 },
  tabBar: { height: 61, justifyContent: 'center', paddingHorizontal: 10 },
  tabStrip: {
    height: 45,
    flexDirection: 'row',
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: Palette.WHITE,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontWeight: 'bold', fontSize: 15 },
  slipPanel: { minHeight: 1, maxHeight: 0.4 * H },
  slipScroll: { maxHeight: 0.32 * H },
  slipRow: {
    height: 0.07 * H,
    margin: 0.005 * H,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  slipText: { color: DARK, fontSize: 14 },
  slipTextChanged: { color: Palette.WHITE },
  slipNo: { color: DARK, width: 28, fontSize: 14 },
  slipOdds: { flexDirection: 'row', alignItems: 'center', width: 86 },
  move: { color: Palette.WHITE, fontSize: 12, marginLeft: 3 },
  slipName: { flex: 1, color: DARK, fontSize: 14 },
  slipUnit: { width: 44, textAlign: 'right', color: DARK, fontSize: 14 },
  slipArrow: { width: 24, alignItems: 'center' },
  slipArrowIcon: { width: 14, height: 14 },
  cancel: { width: 22, height: 22, marginLeft: 6 },
  betWrap: { alignItems: 'center', marginVertical: 4 },
  bet: {
    backgroundColor: '#008B8B',
    paddingVertical: 8,
    paddingHorizontal: 40,
    borderRadius: 4,
  },
  betText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  stale: {
    alignSelf: 'center',
    color: '#b00020',
    backgroundColor: '#fff3e0',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    marginBottom: 2,
  },
  board: { flex: 1 },
  row: {
    width: W,
    height: 0.15 * H,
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
    width: 0.06 * H,
    height: 0.06 * H,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goalArrow: { width: 0.03 * H, height: 0.03 * H },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  clock: { width: 12, height: 12, tintColor: DARK, marginRight: 3 },
  time: { fontSize: 11, color: DARK },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000AA',
    alignItems: 'center',
    zIndex: 50,
    elevation: 50,
  },
  dialog: { backgroundColor: '#fff', marginTop: 40, padding: 14, borderRadius: 4 },
  dialogTitle: { fontSize: 18, color: DARK, textAlignVertical: 'center' },
  units: {
    borderBottomWidth: 1,
    borderColor: Palette.DIVIDERCOLOR,
    fontSize: 18,
    color: DARK,
    paddingHorizontal: 6,
  },
  stake: { fontSize: 17, color: DARK, textAlignVertical: 'center', paddingTop: 8 },
  error: { color: 'red', fontSize: 14 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18, marginTop: 6 },
  dialogButton: { fontWeight: 'bold', fontSize: 16, color: Palette.darkGreen, padding: 8 },
})
