/*
 * Draws a LedgerChart as absolutely placed views; positions, sizes and texts arrive ready, and no
 * ledger row is read here. drawLedgerChart sets the title and key above a plot of the chart's own
 * width and height. In the plot the axes come first, then bars, line, end dot and labels, so that
 * later ones lie over earlier ones.
 */
import { StyleSheet, View } from 'react-native'

import { FitText } from '@/platform/fit-text'
import type { BurmeseFontStyle } from '@/platform/types'
import { Palette } from '@/widgets/palette'

import { type ChartBar, LABEL_LINE, LABEL_SIZE, type LedgerChart } from './ledger-chart'

/** A loss in the red the table gives it; the palette has no red. */
const LOSS = 'red'
/**
 * The line's thickness, shared by segment, the stroke style and the key's swatch so that they stay
 * alike.
 */
const STROKE = 2
/**
 * The dot's diameter; half of it is both its corner radius and the shift that centres it on the
 * last point.
 */
const END_DOT = 6

// Plain views, not a vector library: a line is a row of thin rounded bars turned to their slope,
// whose round ends make the joins.
function segment(from: { x: number; y: number }, to: { x: number; y: number }, key: number) {
  // A view turns about its centre, so the bar is laid flat with its centre on the midpoint and
  // then rotated. From (0, 0) to (30, 40) the length is 50 + 2 = 52, left is 15 - 26 = -11, top is
  // 20 - 1 = 19, and the turn is atan2(40, 30), about 0.93 rad.
  const dx = to.x - from.x
  const dy = to.y - from.y
  // One STROKE longer than the distance, half at each end: the round ends are then centred on the
  // points, and neighbouring segments overlap there without a notch.
  const length = Math.hypot(dx, dy) + STROKE
  return (
    <View
      key={key}
      style={[
        styles.stroke,
        {
          left: (from.x + to.x) / 2 - length / 2,
          top: (from.y + to.y) / 2 - STROKE / 2,
          width: length,
          transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
        },
      ]}
    />
  )
}

/**
 * `y` is the top edge for both kinds, so a loss needs no turning round: it starts at the baseline,
 * where a win ends.
 */
const bar = (b: ChartBar, key: number) => (
  <View
    key={key}
    style={[
      styles.at,
      { left: b.x, top: b.y, width: b.width, height: b.height },
      b.kind === 'win' ? styles.win : styles.loss,
    ]}
  />
)

/** One image to assistive technology, named by its summary; the table stays the readable source. */
export function drawLedgerChart(chart: LedgerChart, font: BurmeseFontStyle) {
  // `axis` holds edges, not sizes, so the lengths are differences. The level line lies at
  // chart.baseline, which is above axis.bottom when there are losses to hang from it.
  const { width, height, axis } = chart
  // Rows without a balance have no point, so this is the last known balance, not always the last
  // row. The chart must have at least one point.
  const end = chart.points[chart.points.length - 1]
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={chart.summary}
      style={{ width, marginTop: 8 }}
      testID="ledger-chart"
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.head}>
          <FitText style={[styles.title, font]}>{chart.title}</FitText>
          <View style={styles.key}>
            <View style={styles.keyItem}>
              <View style={styles.lineSwatch} />
              <View style={styles.keyText}>
                <FitText style={[styles.keyWords, font]}>{chart.key.line}</FitText>
              </View>
            </View>
            <View style={styles.keyItem}>
              <View style={[styles.barSwatch, styles.win]} />
              <View style={[styles.barSwatch, styles.loss, styles.lossSwatch]} />
              <View style={styles.keyText}>
                <FitText style={[styles.keyWords, font]}>{chart.key.bars}</FitText>
              </View>
            </View>
          </View>
        </View>
        <View style={{ width, height }} testID="ledger-chart-plot">
          <View
            style={[
              styles.axis,
              { left: axis.left, top: axis.top, width: 1, height: axis.bottom - axis.top },
            ]}
          />
          <View
            style={[
              styles.axis,
              { left: axis.left, top: chart.baseline, width: axis.right - axis.left, height: 1 },
            ]}
          />
          {chart.barShapes.map(bar)}
          {chart.segments.map((s, i) => segment(s.from, s.to, i))}
          <View style={[styles.endDot, { left: end.x - END_DOT / 2, top: end.y - END_DOT / 2 }]} />
          {chart.labels.map((l) => (
            <View
              key={l.role}
              style={[styles.at, { left: l.left, top: l.top, width: l.width, height: l.height }]}
            >
              <FitText
                style={[
                  styles.label,
                  { textAlign: l.align },
                  l.role === 'current' ? styles.current : null,
                ]}
              >
                {l.text}
              </FitText>
            </View>
          ))}
        </View>
      </View>
    </View>
  )
}

/**
 * In a style array the later entry wins: lossSwatch after barSwatch replaces its top alignment and
 * margin, which sets the loss swatch lower than the win swatch, as the bars stand and hang. In the
 * same way `current` recolours a label.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: 4, gap: 2 },
  title: { color: Palette.WHITE, fontSize: 12, fontWeight: 'bold' },
  key: { flexDirection: 'row', alignItems: 'center' },
  keyItem: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  keyText: { flex: 1, marginLeft: 4 },
  keyWords: { color: Palette.WHITE, fontSize: LABEL_SIZE },
  lineSwatch: { width: 14, height: STROKE, borderRadius: 1, backgroundColor: Palette.ORANGE },
  barSwatch: { width: 5, height: 6, alignSelf: 'flex-start', marginTop: 2 },
  lossSwatch: { alignSelf: 'flex-end', marginTop: 0, marginBottom: 2, marginLeft: 1 },
  at: { position: 'absolute' },
  axis: { position: 'absolute', backgroundColor: Palette.SECONDARYCOLOR },
  win: { backgroundColor: Palette.Green },
  loss: { backgroundColor: LOSS },
  stroke: {
    position: 'absolute',
    height: STROKE,
    borderRadius: STROKE / 2,
    backgroundColor: Palette.ORANGE,
  },
  endDot: {
    position: 'absolute',
    width: END_DOT,
    height: END_DOT,
    borderRadius: END_DOT / 2,
    backgroundColor: Palette.ORANGE,
  },
  label: { color: Palette.WHITE, fontSize: LABEL_SIZE, lineHeight: LABEL_LINE },
  current: { color: Palette.ORANGE, fontWeight: 'bold' },
})
