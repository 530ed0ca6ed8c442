import { act, render, screen, within } from '@testing-library/react-native'
import { Dimensions } from 'react-native'
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { renderRoutes } from '@/app/render-route'
import { AlertHost } from '@/platform/alert-host'
import type { RouteName } from '@/screen-kit/routes'
import { fakeDeps, memoryStore } from '@/test-kit/fake-deps'
import { AlertLayer } from '@/widgets/alert-layer'

type ReactTestInstance = ReturnType<typeof screen.getByTestId>

const START = Dimensions.get('window')

/** A phone drawn edge to edge: a status bar above, a navigation bar below. */
const bars = (top: number, bottom: number): Metrics => ({
  insets: { top, right: 0, bottom, left: 0 },
  frame: { x: 0, y: 0, width: START.width, height: START.height },
})

// While its overlay is shown, a screen is hidden from assistive technology.
const hidden = { includeHiddenElements: true }

/** The top screen's header bar, its tab bar and a tab of it, and its overlay. */
function piecesOf(route: RouteName) {
  const top = within(screen.getByTestId(`screen-${route}`, hidden))
  const tab = top.getByLabelText('Slip', hidden)
  return {
    header: top.getByTestId('header-bar', hidden),
    tabBar: hostParent(tab),
    tab,
    overlay: top.getByTestId('loading-overlay', hidden),
  }
}

/** The nearest ancestor that is a drawn view, not a component. */
function hostParent(el: ReactTestInstance) {
  let node = el.parent
  while (node && typeof node.type !== 'string') node = node.parent
  return node!
}

// Nothing the screens ask the service is answered: each stays busy, its overlay shown.
async function open(route: RouteName, safeArea?: Metrics) {
  const { store } = memoryStore({ lg: 'uni', user_info: '{"CustomerID":1001}' })
  const routes: RouteName[] = route === 'Home' ? ['Home'] : ['Home', route]
  await renderRoutes(fakeDeps({ store }), routes, safeArea)
}

describe('the tab screens inside the system bars', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    act(() => Dimensions.set({ window: START }))
    jest.useRealTimers()
  })

  it.each<[RouteName, number, number]>([
    ['Home', 24, 48],
    ['Slip', 24, 48],
    ['Report', 30, 16],
    ['Home', 0, 0], // the web: as without insets
    ['Report', 0, 0],
  ])('%p under a %p status bar, above a %p navigation bar', async (route, top, bottom) => {
    await open(route, bars(top, bottom))
    const H = START.height - top - bottom
    const { header, tabBar, tab, overlay } = piecesOf(route)
    // The header's colour fills the status bar; its 56 of content start below it.
    expect(header).toHaveStyle({ height: 56 + top, paddingTop: top })
    // The tab bar's 58 end where the navigation bar begins; its colour runs on beneath it.
    expect(tabBar).toHaveStyle({ height: 58 + bottom, paddingBottom: bottom, width: START.width })
    // Shares of the window are shares of the room between the bars.
    expect(tab).toHaveStyle({ height: 0.1 * H })
    expect(overlay).toHaveStyle({ paddingTop: top, paddingBottom: bottom })
  })

  it('lays a screen out again when the window is resized', async () => {
    await open('Slip', bars(24, 48))
    act(() => Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } }))
    const { tabBar, tab } = piecesOf('Slip')
    expect(tabBar).toHaveStyle({ width: 360, height: 58 + 48 })
    expect(tab).toHaveStyle({ height: 0.1 * (640 - 24 - 48) })
  })
})

describe('dialogs inside the system bars', () => {
  it('dims the whole window and centres the card between the bars', () => {
    const host = new AlertHost()
    render(
      <SafeAreaProvider initialMetrics={bars(24, 48)}>
        <AlertLayer host={host} />
      </SafeAreaProvider>,
    )
    act(() => host.open('Hold on!', 'Are you sure you want to go back?'))
    const scrim = hostParent(screen.getByLabelText('Hold on!'))
    expect(scrim).toHaveStyle({ top: 0, bottom: 0, paddingTop: 24, paddingBottom: 48 })
  })
})
