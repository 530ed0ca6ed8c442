import { createNavigationContainerRef } from '@react-navigation/native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { DepsProvider } from './deps-context'
import { navFrom } from './nav'
import { fakeDeps } from './fake-deps'
import { NavigatorRoot } from './navigator-root'
import type { RouteParams } from './routes'

function renderRoot() {
  const ref = createNavigationContainerRef<RouteParams>()
  render(
    <DepsProvider value={fakeDeps()}>
      <NavigatorRoot navigationRef={ref} />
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

  it('moves between the tab screens without stacking them: Home, Slip, Report, Home leaves Home', async () => {
    const ref = renderRoot()
    await act(() => jest.advanceTimersByTimeAsync(1000))
    act(() => ref.reset({ index: 0, routes: [{ name: 'Home' }] }))
    for (const tab of ['Slip', 'Report', 'Home']) {
      fireEvent.press(screen.getByRole('button', { name: tab }))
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
