import { act, fireEvent, screen } from '@testing-library/react-native'

import { renderRoutes } from '@/app/render-route'
import { fakeDeps, fakeService, memoryStore } from '@/test-kit/fake-deps'

async function open(lg: string) {
  const { service, calls } = fakeService({
    getReportList: { reply: { status: 200, data: [] } },
    getReportListbyWin: { reply: { status: 200, data: [] } },
  })
  const { store } = memoryStore({ lg, user_info: '{"CustomerID":1001}' })
  const ref = await renderRoutes(fakeDeps({ service, store }), ['Home', 'Report'])
  return { calls, ref }
}

describe('Report as a person sees it', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([
    ['uni', 'ငွေစာရင်း', 'အားလုံး', 'အနိုင်'],
    ['zg', 'ေငြ\u200b\u200bစာရင္း', 'အားလံုး', 'အႏိုင္'],
  ])('lg %p: the ledger link and the All/Win radios', async (lg, ledger, all, win) => {
    const { calls, ref } = await open(lg)
    expect(screen.getByRole('radio', { name: all })).toBeChecked()
    expect(screen.getByRole('radio', { name: win })).not.toBeChecked()
    fireEvent.press(screen.getByRole('radio', { name: win }))
    expect(screen.getByRole('radio', { name: win })).toBeChecked()
    expect(calls.map((c) => c.op).filter((op) => op.startsWith('getReport'))).toEqual([
      'getReportList',
      'getReportListbyWin',
    ])
    fireEvent.press(screen.getByRole('button', { name: ledger }))
    await act(() => jest.advanceTimersByTimeAsync(10))
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'MoneyInOut', params: { lg } })
  })
})
