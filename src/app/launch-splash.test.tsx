import { act, render, screen } from '@testing-library/react-native'
import * as SplashScreen from 'expo-splash-screen'

import { DepsProvider } from '@/screen-kit/deps-context'
import { fakeDeps } from '@/test-kit/fake-deps'

import { NavigatorRoot } from './navigator-root'

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }))

describe('the launch screen', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // The launch screen fades out over the splash view: it goes in the commit that first draws it.
  it('goes as the splash view is first drawn beneath it, and only once', async () => {
    render(
      <DepsProvider value={fakeDeps()}>
        <NavigatorRoot />
      </DepsProvider>,
    )
    expect(screen.getByTestId('splash')).toBeOnTheScreen()
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1)
    await act(() => jest.advanceTimersByTimeAsync(1000))
    expect(screen.queryByTestId('splash')).toBeNull()
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1)
  })
})
