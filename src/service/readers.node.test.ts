import {
  readAccount,
  readBetLimit,
  readChangePassword,
  readCreateAccount,
  readDiscount,
  readLedger,
  readLogin,
  readMatchList,
  readRemainAmt,
  readSlipList,
  readTitleMessage,
} from './readers'

type Case = [string, () => unknown, unknown]

// Each reader's edges: a status sent as text, an empty list against a refusal, a value that only
// looks like one. The kinds are what the screens branch on.
describe('a reply read once, as its operation means it', () => {
  it.each<Case>([
    [
      'discounts with status "200"',
      () => readDiscount({ status: '200', data: [{ discount1: 5 }] }),
      { kind: 'discounts', discount1: 5, discount2: '', discount3: '' },
    ],
    [
      'discounts: a first record that is not an object',
      () => readDiscount({ status: 200, data: [7 as never] }).kind,
      'unreadable',
    ],
    ['discounts: another status', () => readDiscount({ status: 500, data: [{}] }).kind, 'refused'],
    [
      'board: an empty list is a board with no matches',
      () => readMatchList({ status: 200, data: [] }).kind,
      'empty',
    ],
    ['board: no status is a refusal', () => readMatchList({ data: [] }).kind, 'refused'],
    [
      'limits as text',
      () => readBetLimit({ MinAmt: '500', MaxAmt: 0 }),
      { kind: 'limits', minAmt: '500', maxAmt: 0 },
    ],
    [
      'limits: an empty text is no limit to trust',
      () => readBetLimit({ MinAmt: '', MaxAmt: 0 }).kind,
      'unreadable',
    ],
    ['title: the empty text is no message', () => readTitleMessage('').kind, 'none'],
    ['title: a page of markup', () => readTitleMessage('<html></html>').kind, 'unreadable'],
    [
      'balance: a number in plain decimal',
      () => readRemainAmt(1e21),
      { kind: 'balance', amt: '1000000000000000000000' },
    ],
    ['balance: a list', () => readRemainAmt([1]).kind, 'unreadable'],
    ['account: no record', () => readAccount({ status: 200, data: [] }).kind, 'unreadable'],
    [
      'account: a name that is not text',
      () => readAccount({ status: 200, data: [{ Name: {} as never }] }),
      { kind: 'account', name: '' },
    ],
    ['password: no msg shows nothing', () => readChangePassword({}).kind, 'none'],
    [
      'password: a msg that is an object',
      () => readChangePassword({ msg: {} as never }).kind,
      'unreadable',
    ],
    [
      'slips: status 200 without a list',
      () => readSlipList({ status: 200 }),
      { kind: 'rows', rows: [] },
    ],
    [
      'ledger: totals without a list',
      () => readLedger({ status: 200, TMoneyIn: 3 }),
      {
        kind: 'ledger',
        rows: [],
        totals: { TMoneyIn: 3, TMoneyOut: '', TBetAmt: '', TWin: '', TLose: '', TBalance: '' },
      },
    ],
    [
      'sign-in: a first record that is not an object',
      () => readLogin({ status: 200, data: ['x' as never] }).kind,
      'refused',
    ],
    [
      'account created only with a record',
      () => readCreateAccount({ status: 200, data: [] }).kind,
      'refused',
    ],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected)
  })
})
