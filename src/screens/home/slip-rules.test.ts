import type { BetSelection, MatchRecord, SelectionKind } from '@/service/types'
import { match } from '@/test-kit/home-fixtures'

import { homeUpOf, mergeSlip, stakeAccepted, stakeText, targetEnabled } from './slip-rules'

describe('the enable rule and the merge', () => {
  const other = match({ MatchID: 12 })
  const entry = (selected: SelectionKind, id = 11) => ({ id, selected }) as BetSelection

  it.each<[string, BetSelection[], MatchRecord, SelectionKind, boolean, boolean?]>([
    ['empty slip', [], match({ left: true }), 'left', true],
    [
      'the slip`s match, open side, while it is sent',
      [entry('left')],
      match(),
      'right',
      false,
      true,
    ],
    ['the slip`s match, open side', [entry('left')], match({ left: true }), 'right', true],
    ['the slip`s match, over', [entry('left')], match({ left: true }), 'up', true],
    ['the slip`s match, its own side', [entry('left')], match({ left: true }), 'left', false],
    ['another match', [entry('left')], other, 'right', false],
    ['the slip`s match left the board', [entry('left', 99)], match(), 'left', false],
    ['ids compared by value', [entry('down', '11' as never)], match(), 'up', true],
  ])('%s', (_what, data, m, kind, enabled, sending = false) => {
    expect(targetEnabled(data, m, kind, sending)).toBe(enabled)
  })

  it('marks a fresh board from the slip whatever its order, and never unmarks', () => {
    const records = [match({ MatchID: 12, up: true }), match({ MatchID: 11 })]
    const marked = mergeSlip(records, [entry('right'), entry('down')])
    expect(marked[1]).toMatchObject({ right: true, down: true })
    expect(marked[1].left).toBeUndefined()
    expect(marked[0].up).toBe(true)
    // The board it was given is the one still drawn until the new one is set.
    expect(records[1].right).toBeUndefined()
  })
})

describe('the stake rule', () => {
  type Case = [string, number | string, number, number, number, boolean]
  it.each<Case>([
    // what, unit, unitprice, minAmt, maxAmt, accepted
    ['untouched field, even with minAmt 0', 0, 1000, 0, 0, false],
    ['emptied field', '', 1000, 0, 0, false],
    ['blank field', '  ', 1000, 0, 0, false],
    ['typed "0" with minAmt 0', '0', 1000, 0, 0, true],
    ['typed "0" with a minAmt', '0', 1000, 1000, 0, false],
    ['exactly minAmt', '1', 1000, 1000, 5000, true],
    ['exactly maxAmt', '5', 1000, 1000, 5000, true],
    ['above maxAmt', '6', 1000, 1000, 5000, false],
    ['below minAmt', '1', 500, 1000, 0, false],
    ['maxAmt 0 is no upper limit', '100000', 1000, 1000, 0, true],
    ['not a number', 'abc', 1000, 0, 0, false],
    ['fractional units within the limits', '1.5', 1000, 1000, 2000, true],
    ['spaces around the number', ' 2 ', 1000, 1000, 0, true],
  ])('%s', (_what, unit, unitprice, minAmt, maxAmt, ok) => {
    expect(stakeAccepted({ unit, unitprice, minAmt, maxAmt })).toBe(ok)
  })

  it.each([
    [0, 1000, '0'],
    ['', 1000, '0'],
    ['3', 100, '300'],
    ['abc', 100, 'NaN'],
    ['1.5', 1000, '1500'],
    ['0.1', 3, '0.3'],
    ['10000000000000000000', 1000, '10000000000000000000000'], // never "1e+22"
  ])('the stake line of %p × %p reads %p', (unit, price, text) => {
    expect(stakeText(unit, price)).toBe(text)
  })
})

describe('HomeUp as the service means it', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', true],
    ['True', true],
    ['false', false],
    ['False', false],
    ['0', false],
    ['1', true],
    [0, false],
    [1, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p reads %p', (value, up) => {
    expect(homeUpOf(value)).toBe(up)
  })
})
