import { act, render, screen } from '@testing-library/react-native'

import { zg2uni } from '@/i18n/zg2uni'
import { fakeDeps, memoryStore } from '@/test-kit/fake-deps'
import type { Nav } from '@/screen-kit/routes'
import { useScreen } from '@/screen-kit/use-screen'
import type { UnfinishedTransfer } from '@/store/unfinished-transfers'

import { TransferScreen } from './transfer-screen'
import { JOURNAL_TEXTS, shownTime } from './transfer-texts'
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
  return drawTransfer(s, h)
}

async function drawn(lg: 'uni' | 'zg', journal: UnfinishedTransfer[]) {
  const { store } = memoryStore({ lg, unfinished_transfers: JSON.stringify(journal) })
  const transfer = new TransferScreen({ ...fakeDeps(), store, nav: {} as Nav })
  render(<Screen transfer={transfer} />)
  await act(() => transfer.open())
}

describe('the journal on the Transfer screen', () => {
  it.each(Object.entries(JOURNAL_TEXTS))(
    '%s: the Zawgyi text reads as the Unicode one',
    (_k, pair) => {
      expect(zg2uni(pair[1])).toBe(pair[0])
    },
  )

  it.each(['uni', 'zg'] as const)(
    'lists each transfer with its amount, time and state (%s)',
    async (lg) => {
      const i = lg === 'uni' ? 0 : 1
      await drawn(lg, [
        entry('a', { amount: 1000, state: 'debit sent' }),
        entry('b', { amount: 2000, state: 'debited', debited: true }),
        entry('c', { amount: 3000, state: 'credit sent', debited: true }),
      ])
      expect(screen.getByText(JOURNAL_TEXTS.heading[i])).toBeTruthy()
      for (const amount of [1000, 2000, 3000]) {
        expect(screen.getByText(`${amount} Ks · ${shownTime(AT)}`)).toBeTruthy()
      }
      // Left under way by a closed app: unknown now.
      expect(screen.getByText(JOURNAL_TEXTS.debitUnknown[i])).toBeTruthy()
      expect(screen.getByText(JOURNAL_TEXTS.debited[i])).toBeTruthy()
      expect(screen.getByText(JOURNAL_TEXTS.creditUnknown[i])).toBeTruthy()
    },
  )

  it('says when the journal could not be read', async () => {
    const { store } = memoryStore({ unfinished_transfers: '{oops' })
    const transfer = new TransferScreen({ ...fakeDeps(), store, nav: {} as Nav })
    render(<Screen transfer={transfer} />)
    await act(() => transfer.open())
    expect(screen.getByText(JOURNAL_TEXTS.unreadable[0])).toBeTruthy()
  })

  it('shows nothing of it when there is nothing unfinished', async () => {
    await drawn('uni', [])
    expect(screen.queryByText(JOURNAL_TEXTS.heading[0])).toBeNull()
  })
})
