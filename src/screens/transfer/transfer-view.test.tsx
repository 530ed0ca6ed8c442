import { act, render, screen } from '@testing-library/react-native'

import { clockText, shownTime } from '@/i18n/date-text'
import { moneyText, type MoneyTextKey } from '@/money/money-texts'
import { useWindowFrame } from '@/platform/metrics'
import type { Nav } from '@/screen-kit/routes'
import { useScreen } from '@/screen-kit/use-screen'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'
import { fakeDeps, fakeService, memoryStore } from '@/test-kit/fake-deps'

import { TransferScreen } from './transfer-screen'
import { drawTransfer } from './transfer-view'

const AT = '2026-12-24T02:05:00.000Z'
const entry = (id: string, patch: Partial<UnfinishedTransfer>): UnfinishedTransfer => ({
  id,
  at: AT,
  amount: 1000,
  fromCustomerID: 1001,
  CustomerID: 7001,
  debitNote: 'Phone( To demo )',
  creditNote: 'Phone( From demo )',
  state: 'unknown',
  debited: false,
  ...patch,
})

function Screen({ transfer }: { transfer: TransferScreen }) {
  const [s, h] = useScreen(() => transfer)
  return drawTransfer(s, h, useWindowFrame())
}

async function drawn(lg: 'uni' | 'zg', journal: UnfinishedTransfer[] | string) {
  const text = typeof journal === 'string' ? journal : JSON.stringify(journal)
  const { store } = memoryStore({
    lg,
    unfinished_transfers: text,
    user_info: JSON.stringify({ CustomerID: 1001 }),
  })
  const { service } = fakeService({ MInOut: { reply: { status: 200, data: [] } } })
  const transfer = new TransferScreen({ ...fakeDeps({ service, store }), nav: {} as Nav })
  render(<Screen transfer={transfer} />)
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 0)))
}

describe('the journal on the Transfer screen', () => {
  it.each(['uni', 'zg'] as const)(
    'lists each transfer with its amount, time, what the records show and what to do (%s)',
    async (lg) => {
      const say = (key: MoneyTextKey, values?: Record<string, string | number>) =>
        moneyText(lg, key, values)
      await drawn(lg, [
        entry('a', { amount: 1000, state: 'debit sent', priorDebits: [] }),
        entry('b', { amount: 2000, state: 'debited', debited: true }),
        entry('c', { amount: 3000, state: 'credit sent', debited: true }),
      ])
      expect(screen.getByText(say('heading'))).toBeTruthy()
      for (const amount of [1000, 2000, 3000]) {
        expect(screen.getByText(`${amount} Ks · ${shownTime(AT)}`)).toBeTruthy()
      }
      const taken = say('debitFound', { time: shownTime(AT) })
      // Cut off by a closed app, then not in the ledger: not found as of the look, never "not made".
      const asOf = [Date.now(), Date.now() - 60_000].map((t) =>
        say('debitNotFound', { time: clockText(t) }),
      )
      expect(asOf.some((text) => screen.queryByText(text))).toBe(true)
      expect(screen.getByText(`${taken}; ${say('creditNotYet')}`)).toBeTruthy()
      expect(screen.getByText(`${taken}; ${say('creditUnchecked')}`)).toBeTruthy()
      const button = (key: MoneyTextKey) =>
        screen.queryAllByRole('button', { name: moneyText(lg, key) })
      expect(
        [button('notMade'), button('finish'), button('remove'), button('checkAgain')].map(
          (b) => b.length,
        ),
      ).toEqual([0, 1, 3, 1])
    },
  )

  it('says when the journal could not be read', async () => {
    await drawn('uni', '{oops')
    expect(screen.getByText(moneyText('uni', 'unreadable'))).toBeTruthy()
  })

  it('shows nothing of it when there is nothing unfinished', async () => {
    await drawn('uni', [])
    expect(screen.queryByText(moneyText('uni', 'heading'))).toBeNull()
  })
})
