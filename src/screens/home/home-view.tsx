import { StyleSheet, View } from 'react-native'

import { Beneath } from '@/platform/cover'
import { burmeseFont } from '@/platform/fonts'
import { langOf } from '@/platform/lang'
import { insetPadding } from '@/platform/metrics'
import type { Alerts, Back, WindowFrame } from '@/platform/types'
import type { Nav } from '@/screen-kit/routes'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { TabBar } from '@/widgets/tab-bar'

import { Board } from './board-view'
import { _renderHeader, renderMarqueeText, renderStale, renderTab } from './home-header-view'
import type { HomeScreen } from './home-screen'
import type { HomeState } from './home-state'
import { getButton, renderBetData } from './slip-panel-view'
import { getView } from './stake-dialog-view'

export interface HomeFrame {
  nav: Pick<Nav, 'navigate'>
  alerts: Alerts
  back: Back
  /** The window now: every size of the screen is taken from it. */
  win: WindowFrame
}

export function drawHome(s: HomeState, h: HomeScreen, frame: HomeFrame) {
  const { win } = frame
  return (
    <View
      style={[styles.fill, insetPadding(win.insets, ['left', 'right'])]}
      testID="screen-Home"
      {...langOf(s.lg)}
    >
      <Beneath covered={s.loading || s.showView} style={styles.under}>
        {_renderHeader(s, h, win.insets.top)}
        {renderMarqueeText(s)}
        {renderTab(s, h)}
        {renderBetData(s, h, win.H)}
        {getButton(s, h)}
        {renderStale(s)}
        <Board s={s} h={h} win={win} />
        <TabBar selected="Home" nav={frame.nav} alerts={frame.alerts} back={frame.back} />
      </Beneath>
      {s.showView ? (
        <Beneath covered={s.loading} style={StyleSheet.absoluteFill}>
          {getView(s, h, win)}
        </Beneath>
      ) : null}
      <LoadingOverlay show={s.loading} label={s.sendingLabel} font={burmeseFont(s.lg)} />
    </View>
  )
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  fill: { flex: 1, backgroundColor: '#e9ebee' },
})
