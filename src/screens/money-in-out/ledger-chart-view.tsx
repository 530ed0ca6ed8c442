import { View } from 'react-native'
import Svg, { Line, Path, Text } from 'react-native-svg'

import type { BurmeseFontStyle } from '@/platform/types'
import { Palette } from '@/widgets/palette'

import { barsPath, LABEL_SIZE, type LedgerChart } from './ledger-chart'

/** A loss in the red the table gives it; the palette has no red. */
const LOSS = 'red'

/** One image to assistive technology, named by its summary; the table stays the readable source. */
export function drawLedgerChart(chart: LedgerChart, font: BurmeseFontStyle) {
  const { width, height, axis } = chart
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={chart.summary}
      style={{ width, height, marginTop: 8 }}
      testID="ledger-chart"
    >
      <Svg
        width={width}
        height={height}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Line
          x1={axis.left}
          y1={axis.top}
          x2={axis.left}
          y2={axis.bottom}
          stroke={Palette.SECONDARYCOLOR}
          strokeWidth={1}
        />
        <Line
          x1={axis.left}
          y1={chart.baseline}
          x2={axis.right}
          y2={chart.baseline}
          stroke={Palette.SECONDARYCOLOR}
          strokeWidth={1}
        />
        <Path d={barsPath(chart.bars, 'win')} fill={Palette.Green} />
        <Path d={barsPath(chart.bars, 'loss')} fill={LOSS} />
        <Path
          d={chart.line}
          fill="none"
          stroke={Palette.ORANGE}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        {chart.labels.map((label, i) => (
          <Text
            key={i}
            x={label.x}
            y={label.y}
            textAnchor={label.anchor}
            fill={Palette.WHITE}
            fontSize={LABEL_SIZE}
            {...font}
          >
            {label.text}
          </Text>
        ))}
      </Svg>
    </View>
  )
}
