import { memo } from 'react'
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

// Each part of the screen is drawn again only when the fields it shows change: a digit typed in
// the stake dialog, or a reply that changes nothing on screen, leaves the board and the slip be.
type Part<K extends keyof HomeState> = Pick<HomeState, K> & { h: HomeScreen }

const Header = memo(function Header({ h, top, ...s }: Part<'amt'> & { top: number }) {
  return _renderHeader(s, h, top)
})
const MarqueeBar = memo(function MarqueeBar(s: Pick<HomeState, 'titleMessage' | 'lg'>) {
  return renderMarqueeText(s)
})
const Tabs = memo(function Tabs({ h, ...s }: Part<'page'>) {
  return renderTab(s, h)
})
const SlipPanel = memo(function SlipPanel({
  h,
  H,
  ...s
}: Part<'data' | 'matchData' | 'lg' | 'btndisable'> & { H: number }) {
  return renderBetData(s, h, H)
})
const BetButton = memo(function BetButton({
  h,
  ...s
}: Part<'data' | 'btndisable' | 'maybeBookedAt' | 'lg'>) {
  return getButton(s, h)
})
const Stale = memo(function Stale(s: Pick<HomeState, 'failedCycles' | 'lastBoardAt'>) {
  return renderStale(s)
})
const HomeTabBar = memo(TabBar)

/** The fields the screen draws; the stake dialog's only while it is open. */
export const DRAWN = [
  'lg',
  'loading',
  'showView',
  'amt',
  'titleMessage',
  'page',
  'data',
  'matchData',
  'boardRows',
  'btndisable',
  'maybeBookedAt',
  'failedCycles',
  'lastBoardAt',
  'sendingLabel',
  'refreshing',
] as const satisfies readonly (keyof HomeState)[]
export const DRAWN_IN_DIALOG = [
  'click',
  'clickteamName',
  'unit',
  'unitprice',
  'showError',
  'minAmt',
  'maxAmt',
] as const satisfies readonly (keyof HomeState)[]

/** What the screen keeps but never draws: a change of these alone draws nothing. */
export const NOT_DRAWN = [
  'customerid',
  'userid',
  'discount1',
  'discount2',
  'discount3',
  'termid',
  'clickid',
  'clickteamID',
  'clickbodyOdd',
  'clickbodyOddUnit',
  'clickhomeUp',
  'clickindex',
  'sentAt',
  'marks',
] as const satisfies readonly (keyof HomeState)[]

/** Whether two states draw the same screen: a reply that changes nothing drawn draws nothing. */
export function sameDrawing(a: HomeState, b: HomeState): boolean {
  if (!DRAWN.every((k) => a[k] === b[k])) return false
  return (!a.showView && !b.showView) || DRAWN_IN_DIALOG.every((k) => a[k] === b[k])
}

/** The screen, drawn again only when a field it draws changes. */
export const HomeView = memo(
  function HomeView({ s, h, frame }: { s: HomeState; h: HomeScreen; frame: HomeFrame }) {
    return drawHome(s, h, frame)
  },
  (a, b) => a.h === b.h && a.frame === b.frame && sameDrawing(a.s, b.s),
)

export function drawHome(s: HomeState, h: HomeScreen, frame: HomeFrame) {
  const { win } = frame
  return (
    <View
      style={[styles.fill, insetPadding(win.insets, ['left', 'right'])]}
      testID="screen-Home"
      {...langOf(s.lg)}
    >
      <Beneath covered={s.loading || s.showView} style={styles.under}>
        <Header amt={s.amt} top={win.insets.top} h={h} />
        <MarqueeBar titleMessage={s.titleMessage} lg={s.lg} />
        <Tabs page={s.page} h={h} />
        <SlipPanel
          data={s.data}
          matchData={s.matchData}
          lg={s.lg}
          btndisable={s.btndisable}
          H={win.H}
          h={h}
        />
        <BetButton
          data={s.data}
          btndisable={s.btndisable}
          maybeBookedAt={s.maybeBookedAt}
          lg={s.lg}
          h={h}
        />
        <Stale failedCycles={s.failedCycles} lastBoardAt={s.lastBoardAt} />
        <Board
          rows={s.boardRows}
          data={s.data}
          lg={s.lg}
          btndisable={s.btndisable}
          refreshing={s.refreshing}
          win={win}
          h={h}
        />
        <HomeTabBar selected="Home" nav={frame.nav} alerts={frame.alerts} back={frame.back} />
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
