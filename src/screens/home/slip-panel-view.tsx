import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { shownTime } from '@/i18n/date-text'
import { moneyText } from '@/money/money-texts'
import { FitText } from '@/platform/fit-text'
import { burmeseFont } from '@/platform/fonts'
import { syllableLines, syllableText } from '@/platform/syllable-lines'
import { shown as plain } from '@/service/readable'
import type { BetSelection } from '@/service/types'
import { images } from '@/widgets/images'
import { Palette } from '@/widgets/palette'
import { reach } from '@/widgets/touch-target'

import { CHANGED, DARK } from './home-colors'
import type { HomeScreen } from './home-screen'
import type { HomeState } from './home-state'
import { shown } from './home-texts'
import { type EntryChange, entryChange } from './slip-rules'

/** The BET button as drawn: its padding and one line of 16. */
const BET_HEIGHT = 34
const UNCOMPARED: EntryChange = { changed: false, move: null }

function OddsMark({ move }: { move: string | null }) {
  if (!move) return null
  return (
    <Text style={styles.move} accessibilityLabel={move}>
      {move}
    </Text>
  )
}

function renderSlipRow(s: HomeState, h: HomeScreen, entry: BetSelection, p: number, H: number) {
  const match = s.matchData.find((m) => String(m.MatchID) === String(entry.id))
  // An entry whose match is not on this board is drawn from its own values: it is sent with the
  // slip, so it is seen and can be removed.
  const { changed, move } = match ? entryChange(entry, match) : UNCOMPARED
  const goal = entry.selected === 'up' || entry.selected === 'down'
  const name = shown(s.lg, entry.teamName)
  const text = changed ? styles.slipTextChanged : null
  return (
    <View
      key={`${p}-${entry.selected}-${String(entry.id)}`}
      style={[
        styles.slipRow,
        { height: 0.07 * H, margin: 0.005 * H, backgroundColor: changed ? CHANGED : Palette.WHITE },
      ]}
      testID={`slip-row-${p + 1}`}
    >
      <Text style={[styles.slipNo, text]}>{`${p + 1}.`}</Text>
      <View style={styles.slipOdds}>
        <FitText style={[styles.slipText, styles.shrink, text]}>
          {`${plain(entry.odd)}(${plain(entry.oddUnit)})`}
        </FitText>
        {changed ? <OddsMark move={move} /> : null}
      </View>
      <View style={styles.slipName}>
        <FitText style={[styles.slipText, text, burmeseFont(s.lg)]}>{name}</FitText>
        {match ? null : (
          <Text style={[styles.offBoard, burmeseFont(s.lg)]}>{moneyText(s.lg, 'notOnBoard')}</Text>
        )}
      </View>
      <FitText style={[styles.slipUnit, text]}>{entry.unit}</FitText>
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
        // What is being sent stays as it was sent until its reply is handled.
        disabled={s.btndisable}
        aria-disabled={s.btndisable}
        accessibilityRole="button"
        accessibilityLabel={`${p + 1}. ${name}`}
        style={reach(28, 22)}
      >
        <Image
          source={images.delete}
          style={[styles.cancel, { tintColor: changed ? Palette.WHITE : 'red' }]}
        />
      </Pressable>
    </View>
  )
}

/** The slip: its rows and its height are shares of the window height `H`. */
export function renderBetData(s: HomeState, h: HomeScreen, H: number) {
  return (
    <View style={[styles.slipPanel, { maxHeight: 0.4 * H }]}>
      <ScrollView style={{ maxHeight: 0.32 * H }}>
        {s.data.map((entry, p) => renderSlipRow(s, h, entry, p, H))}
      </ScrollView>
    </View>
  )
}

export function getButton(s: HomeState, h: HomeScreen) {
  if (s.data.length === 0) return null
  return (
    <View style={styles.betWrap}>
      {s.maybeBookedAt === null ? null : (
        <Text
          style={[styles.unanswered, burmeseFont(s.lg), syllableLines('\u200B')]}
          testID="unanswered-mark"
        >
          {syllableText(moneyText(s.lg, 'betMark', { time: shownTime(s.maybeBookedAt) }), s.lg)}
        </Text>
      )}
      <Pressable
        style={reach(0, BET_HEIGHT)}
        onPress={h.sendDataToServer}
        disabled={s.btndisable}
        accessibilityRole="button"
        accessibilityLabel="BET"
        aria-disabled={s.btndisable}
      >
        <View style={styles.bet}>
          <Text style={styles.betText}>BET</Text>
        </View>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  slipPanel: { minHeight: 1 },
  slipRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  slipText: { color: DARK, fontSize: 14 },
  shrink: { flexShrink: 1 },
  slipTextChanged: { color: Palette.WHITE },
  slipNo: { color: DARK, width: 28, fontSize: 14 },
  slipOdds: { flexDirection: 'row', alignItems: 'center', width: 86 },
  move: { color: Palette.WHITE, fontSize: 12, marginLeft: 3 },
  slipName: { flex: 1 },
  offBoard: { color: Palette.SECONDARYCOLOR, fontSize: 11, fontStyle: 'italic' },
  unanswered: { color: '#b71c1c', fontSize: 13, marginBottom: 4, paddingHorizontal: 8 },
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
})
