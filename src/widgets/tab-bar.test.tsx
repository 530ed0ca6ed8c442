/*
 * Checks the tab label's size, the tab bar's presses and back handling, and the loading overlay.
 * The bars get a fake alert and a fake navigator but the real shared `back`, so an emitted
 * hardware event runs through the handlers the bars register when mounted. That registry outlives
 * a single render, which is why the back tests unmount their bars at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { BackHandler, DeviceEventEmitter, Text } from 'react-native'

import { back } from '@/platform/back'
import { fakeAlerts } from '@/test-kit/fake-deps'

import { LoadingOverlay } from './loading-overlay'
import { TabBar, type TabLabel } from './tab-bar'
import { tabLabelFontSize } from './tab-bar-metrics'

/**
 * Wrapped in `act` so that state updates set off by the event are applied before the next
 * assertion.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))

/**
 * Several labels mount several bars at once over the same `back` and `alerts`, like tab screens
 * stacked on each other.
 */
function renderBars(selected: TabLabel[]) {
  const alerts = fakeAlerts()
  const nav = { navigate: jest.fn() }
  const view = render(
    <>
      {selected.map((s) => (
        <TabBar key={s} selected={s} nav={nav} alerts={alerts} back={back} />
      ))}
    </>,
  )
  return { alerts, nav, view }
}

describe('tab label size', () => {
  // The first row by hand: 6 * 640 / 320 is 12, already on the grid at density 2, so 12, and 10 on
  // Android.
  it.each([
    [640, 2, 10],
    [731.43, 2.625, 12],
    [774.4, 2.5, 12], // 14.52 snaps to 14.4, then rounds to 14
    [665.6, 1.5, 11], // 12.48 snaps to 12.667, then rounds to 13
  ])('H %p at density %p gives %p on Android', (H, density, size) => {
    expect(tabLabelFontSize(H, density, true)).toBe(size)
    expect(tabLabelFontSize(H, density, false)).toBe(size + 2)
  })
})

describe('TabBar', () => {
  it('keeps the selected tab enabled but inert to presses, and navigates with the others', () => {
    const { nav } = renderBars(['Slip'])
    const slip = screen.getByRole('tab', { name: 'Slip' })
    expect(slip).toBeSelected()
    expect(slip).toBeEnabled()
    fireEvent.press(slip)
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }))
    // Comparing the whole call list also proves that the press on Slip navigated nowhere.
    expect(nav.navigate.mock.calls).toEqual([['Home']])
  })

  it('asks the exit question once, even with two bars in the stack', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})
    const { alerts, view } = renderBars(['Home', 'Slip'])
    pressBack()
    // Both bars have a handler registered, yet one press may raise only one question.
    expect(alerts.shown).toHaveLength(1)
    const [question] = alerts.shown
    expect([question.title, question.message]).toEqual([
      'Hold on!',
      'Are you sure you want to go back?',
    ])
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['YES', undefined],
    ])
    alerts.press('Cancel')
    expect(exit).not.toHaveBeenCalled()
    // `exitApp` is mocked, so YES can be counted without ending anything; Cancel has no handler of
    // its own.
    alerts.press('YES')
    expect(exit).toHaveBeenCalledTimes(1)
    view.unmount()
    exit.mockRestore()
  })

  it("lets a newer screen's own handler answer before the bar", () => {
    const { alerts, view } = renderBars(['Slip'])
    const own = jest.fn(() => true)
    // Added after the bar's effect has run, so it is the newer handler; by returning true it keeps
    // the press from the bar. Once removed, the same press reaches the bar again.
    const remove = back.add(own)
    pressBack()
    expect(own).toHaveBeenCalledTimes(1)
    expect(alerts.shown).toHaveLength(0)
    remove()
    pressBack()
    expect(alerts.shown).toHaveLength(1)
    view.unmount()
  })
})

describe('LoadingOverlay', () => {
  it('covers the screen and takes touches while shown, and vanishes when not', () => {
    const onPress = jest.fn()
    const { rerender } = render(
      <>
        <Text onPress={onPress}>under</Text>
        <LoadingOverlay show />
      </>,
    )
    const cover = screen.getByTestId('loading-overlay')
    expect(cover).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 })
    // The responder callback is called directly: returning true is how the overlay claims a touch
    // before what lies under it.
    expect(cover.props.onStartShouldSetResponder()).toBe(true)
    rerender(
      <>
        <Text onPress={onPress}>under</Text>
        <LoadingOverlay show={false} />
      </>,
    )
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })
})
