import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { NavigatorRoot } from '@/app/navigator-root'
import { DepsProvider } from '@/screen-kit/deps-context'
import { fakeAlerts, fakeDeps, fakeService, memoryStore } from '@/test-kit/fake-deps'

const PW = 'fake-pw-5'

async function start(stored: Record<string, string> = {}) {
  const { service, calls } = fakeService({
    LoginAccount: { reply: { status: 200, data: [{ CustomerID: 1, UserID: 2 }] } },
  })
  const alerts = fakeAlerts()
  const { store, plain } = memoryStore(stored)
  render(
    <DepsProvider value={fakeDeps({ service, alerts, store })}>
      <NavigatorRoot />
    </DepsProvider>,
  )
  await act(() => jest.advanceTimersByTimeAsync(1000))
  return { calls, alerts, plain }
}

describe('Login as a person sees it', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('first start: choose Zawgyi, NEXT, then the form in Zawgyi with the tick set', async () => {
    const { plain } = await start()
    await screen.findByText('Select Language')
    expect(screen.getByRole('radio', { name: 'Unicode' })).toBeChecked()
    fireEvent.press(screen.getByRole('radio', { name: 'Zawgyi' }))
    expect(screen.getByRole('radio', { name: 'Zawgyi' })).toBeChecked()
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }))
    expect(screen.getByPlaceholderText('အမည္')).toHaveDisplayValue('')
    expect(screen.getByRole('button', { name: 'ဝင္မည္' })).toBeOnTheScreen()
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked()
    await act(() => jest.advanceTimersByTimeAsync(10))
    expect(plain.get('lg')).toBe('zg')
  })

  it('signs in from the form and lands on Home alone', async () => {
    const { calls, alerts } = await start({ lg: 'uni' })
    fireEvent.changeText(await screen.findByPlaceholderText('အမည်'), 'demo')
    fireEvent.changeText(screen.getByPlaceholderText('စကားဝှက်'), PW)
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }))
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked()
    fireEvent.press(screen.getByRole('button', { name: 'ဝင်မည်' }))
    // Home, once open, asks for its board: only the sign-in is this screen's.
    const signIns = calls.filter((c) => c.op === 'LoginAccount')
    expect(signIns.map((c) => [c.op, ...c.args])).toEqual([['LoginAccount', 'demo', PW]])
    expect(alerts.shown).toHaveLength(0)
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen()
    expect(screen.queryByPlaceholderText('အမည်')).toBeNull()
  })
})
