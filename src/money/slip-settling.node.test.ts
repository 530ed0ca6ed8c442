import { settleSlip } from './slip-settling'

const row = (SaleID: number, SlipNo: number, Amount: number | string) => ({
  SaleID,
  SlipNo,
  Amount,
})
const BEFORE = [row(1, 1, 3000), row(2, 2, 3000)]

describe("a slip whose reply was lost, from today's slips before and after", () => {
  it.each([
    ['a new slip of its stake', [...BEFORE, row(3, 3, '3000')], { kind: 'booked', slip: '3' }],
    ['no new slip, though slips alike stand before', BEFORE, { kind: 'not booked' }],
    ['only a new slip of another stake', [...BEFORE, row(3, 3, 5000)], { kind: 'unknown' }],
  ])('%s', (_case, after, settled) => {
    expect(settleSlip(BEFORE, after, 3000)).toEqual(settled)
  })
})
