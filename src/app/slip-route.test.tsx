import { act, fireEvent, screen } from '@testing-library/react-native'
import { RefreshControl } from 'react-native'

import { renderRoutes } from '@/app/render-route'
import { fakeDatePicker } from '@/test-kit/fake-date-picker'
import { fakeDeps, fakeService, fakeShare, memoryStore } from '@/test-kit/fake-deps'

const slipRow = {
  SlipNo: 3,
  CustomerName: 'demo',
  Unit: 5,
  Amount: 5000,
  Status: 'Yes',
  SaleID: 77,
}
const line = { Match: 'A - B', Team: 'Over', Type: 'Goal', Unit: '2', PK: '2(80)' }

async function open() {
  const { service, calls } = fakeService({
    getSlipList: { reply: { status: 200, data: [slipRow] } },
    getSlipDetails: { reply: { status: 200, data: [line] } },
  })
  const share = fakeShare()
  const { store } = memoryStore({ lg: 'uni', user_info: '{"CustomerID":1001}' })
  const datePicker = fakeDatePicker(new Date(2021, 2, 7))
  const ref = await renderRoutes(fakeDeps({ service, store, share, datePicker }), ['Home', 'Slip'])
  return { calls, share, ref }
}

const today = new Date()
const shownToday = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`

describe('Slip as a person sees it', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('a pull on the list shows its spinner until the rows are in', async () => {
    const answers = { getSlipList: { reply: { status: 200, data: [slipRow] } } }
    const { service, calls } = fakeService(answers)
    const { store } = memoryStore({ lg: 'uni', user_info: '{"CustomerID":1001}' })
    await renderRoutes(fakeDeps({ service, store }), ['Slip'])
    // The list's pull control as drawn; the test renderer's native stand-in keeps none of its props.
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props
    expect(pull().refreshing).toBe(false)
    delete (answers as Partial<typeof answers>).getSlipList
    act(() => pull().onRefresh())
    expect(pull().refreshing).toBe(true)
    act(() =>
      calls.at(-1)!.answer({ reply: { status: 200, data: [{ ...slipRow, Amount: 7000 }] } }),
    )
    expect(pull().refreshing).toBe(false)
    expect(screen.getByRole('button', { name: /7000/ })).toBeOnTheScreen()
  })

  it('picks a From date in the dialog, then opens a row and shares its lines', async () => {
    const { calls, share, ref } = await open()
    expect(screen.getByRole('button', { name: 'Transfer' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen()
    const dates = [`From ${shownToday}`, `To ${shownToday}`].map((name) =>
      screen.getByRole('button', { name }),
    )

    fireEvent.press(dates[0])
    // The dialog opens on the day the button shows, and covers the list: TalkBack reaches none of
    // its controls until the dialog closes.
    expect(screen.getByText(`opened on ${today.toDateString()}`)).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Transfer' })).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    expect(screen.getByRole('button', { name: 'From 7-3-2021' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Transfer' })).toBeOnTheScreen()
    expect(screen.queryByText(/^opened on/)).toBeNull()
    expect(calls.filter((c) => c.op === 'getSlipList').map((c) => c.args[1])).toEqual([
      expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2}$/),
      '2021-3-7',
    ])
    // The To dialog opens on its own day, not on the From day just picked.
    fireEvent.press(screen.getByRole('button', { name: `To ${shownToday}` }))
    expect(screen.getByText(`opened on ${today.toDateString()}`)).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByText(/^opened on/)).toBeNull()

    fireEvent.press(screen.getByRole('button', { name: /5000/ }))
    await act(() => jest.advanceTimersByTimeAsync(10))
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'SlipDetails',
      params: { saleid: 77, lg: 'uni' },
    })
    expect(screen.getByText('ပွဲစဉ်')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    expect(share.shared).toEqual([
      `အသင်း - ယူနစ် = ကြေး\nA - B(Over)\n${' '.repeat(15)}- 2 = 2(80) \n`,
    ])
  })
})
