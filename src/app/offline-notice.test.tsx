import { act, render, screen, within } from '@testing-library/react-native'
import { useContext } from 'react'
import { Text } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { renderRoutes } from '@/app/render-route'
import { DepsProvider } from '@/screen-kit/deps-context'
import { fakeDeps, fakeNetwork, memoryStore } from '@/test-kit/fake-deps'
import { OFFLINE_TEXTS } from '@/widgets/offline-texts'

import { OfflineNotice } from './offline-notice'

const [UNI, ZG] = OFFLINE_TEXTS.detail

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/** Takes the network off or back on, and lets the store read the encoding. */
async function go(network: ReturnType<typeof fakeNetwork>, offline: boolean) {
  act(() => network.set(offline))
  await act(() => jest.advanceTimersByTimeAsync(10))
}

describe('the offline banner', () => {
  it('comes over the screen as the network goes, in the stored encoding, and goes with it', async () => {
    const network = fakeNetwork()
    const { store } = memoryStore({ lg: 'zg' })
    await renderRoutes(fakeDeps({ network, store }), ['Slip'])
    expect(screen.getByTestId('screen-Slip')).toBeOnTheScreen()
    expect(screen.queryByText(OFFLINE_TEXTS.title)).toBeNull()

    await go(network, true)
    // Announced: it is drawn inside a live region that was there before.
    const region = screen.getByTestId('offline-notice')
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite')
    expect(within(region).getByText(OFFLINE_TEXTS.title)).toBeOnTheScreen()
    expect(within(region).getByText(ZG)).toBeOnTheScreen()
    expect(screen.getByTestId('screen-Slip')).toBeOnTheScreen()

    await go(network, false)
    expect(screen.queryByText(OFFLINE_TEXTS.title)).toBeNull()
    // The encoding switched meanwhile shows the next time.
    void store.write('lg', 'uni')
    await go(network, true)
    expect(screen.getByText(UNI)).toBeOnTheScreen()
  })

  it('takes the status bar`s room while shown: the screen below sees no top inset then', async () => {
    const network = fakeNetwork(true)
    const insets = { top: 24, right: 0, bottom: 16, left: 0 }
    function Inset() {
      const seen = useContext(SafeAreaInsetsContext)
      return <Text>{`top ${seen?.top} bottom ${seen?.bottom}`}</Text>
    }
    render(
      <DepsProvider value={fakeDeps({ network })}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <OfflineNotice>
            <Inset />
          </OfflineNotice>
        </SafeAreaInsetsContext.Provider>
      </DepsProvider>,
    )
    await act(() => jest.advanceTimersByTimeAsync(10))
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 24 + 4 })
    expect(screen.getByText('top 0 bottom 16')).toBeOnTheScreen()
    await go(network, false)
    expect(screen.queryByTestId('offline-banner')).toBeNull()
    expect(screen.getByText('top 24 bottom 16')).toBeOnTheScreen()
  })
})
