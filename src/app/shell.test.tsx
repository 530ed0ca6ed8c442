import { createNavigationContainerRef } from '@react-navigation/native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { DepsProvider } from '@/screen-kit/deps-context'
import { navFrom } from '@/screen-kit/nav'
import type { RouteParams } from '@/screen-kit/routes'
import { fakeDeps } from '@/test-kit/fake-deps'

import { NavigatorRoot } from './navigator-root'

function renderRoot(fontsLoaded?: Promise<unknown>) {
  const ref = createNavigationContainerRef<RouteParams>()
  render(
    <DepsProvider value={fakeDeps()}>
      <NavigatorRoot navigationRef={ref} fontsLoaded={fontsLoaded} />
    </DepsProvider>,
  )
  return ref
}

const stackNames = (ref: ReturnType<typeof renderRoot>) =>
  ref.getRootState()?.routes.map((r) => r.name)

describe('navigator root', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('shows the splash for 1000 ms, then Login as the only screen', async () => {
    const ref = renderRoot()
    await act(() => jest.advanceTimersByTimeAsync(999))
    expect(screen.getByTestId('splash')).toBeOnTheScreen()
    await act(() => jest.advanceTimersByTimeAsync(1))
    expect(screen.queryByTestId('splash')).toBeNull()
    expect(stackNames(ref)).toEqual(['Login'])
  })

  it.each([
    // fonts settle (load or fail) after ms, or never; stack shown after ms
    [500, 1000], // during the splash: no wait
    [1040, 1040], // a little late: waits for them
    [5000, 1100], // far too late: waits no longer than a moment
    [undefined, 1100], // never: the same
  ])('with fonts settling after %p ms, shows the stack after %p ms', async (settleMs, shownMs) => {
    const fontsLoaded = new Promise<void>((resolve, reject) => {
      if (settleMs !== undefined) setTimeout(settleMs < 1000 ? resolve : reject, settleMs)
    })
    const ref = renderRoot(fontsLoaded)
    await act(() => jest.advanceTimersByTimeAsync(shownMs - 1))
    expect(screen.getByTestId('splash')).toBeOnTheScreen()
    // On Android nothing is drawn before the fonts are in: a text would keep the fallback.
    expect(ref.isReady()).toBe(settleMs !== undefined && settleMs < shownMs)
    await act(() => jest.advanceTimersByTimeAsync(1))
    expect(screen.queryByTestId('splash')).toBeNull()
    expect(stackNames(ref)).toEqual(['Login'])
  })

  it('moves between the tab screens without stacking them: Home, Slip, Report, Home leaves Home', async () => {
    const ref = renderRoot()
    await act(() => jest.advanceTimersByTimeAsync(1000))
    act(() => ref.reset({ index: 0, routes: [{ name: 'Home' }] }))
    for (const tab of ['Slip', 'Report', 'Home']) {
      // The fakes never answer: each overlay stays, and hides what lies under it. The newest
      // screen's bar is the last drawn.
      fireEvent.press(screen.getAllByLabelText(tab, { includeHiddenElements: true }).at(-1)!)
      await act(() => jest.advanceTimersByTimeAsync(50))
    }
    expect(stackNames(ref)).toEqual(['Home'])
  })

  it('returns to a screen already in the stack with the new parameters, else pushes', async () => {
    const ref = renderRoot()
    await act(() => jest.advanceTimersByTimeAsync(1000))
    const nav = navFrom(ref as never)
    act(() => nav.reset('Home'))
    act(() => nav.navigate('Profile', { lg: 'uni' }))
    act(() => nav.navigate('Transfer', { lg: 'uni' }))
    expect(stackNames(ref)).toEqual(['Home', 'Profile', 'Transfer'])
    act(() => nav.navigate('Profile', { lg: 'zg' }))
    expect(stackNames(ref)).toEqual(['Home', 'Profile'])
    expect(ref.getCurrentRoute()?.params).toEqual({ lg: 'zg' })
  })
})
