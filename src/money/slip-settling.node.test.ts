/*
 * Feeds `settleSlip` small sets of new slips and checks which one, if any, is taken for the slip
 * that was sent. `SLIP` is the slip as sent and `THIS` the same slip as its booking shows it; the
 * cases vary the booked side, units, number of lines and readability. The last test covers reading
 * a slip's JSON and comparing two sent slips.
 */
import type { SlipLine } from '@/service/types'

import { sameWanted, settleSlip, type WantedLine, wantedLines } from './slip-settling'

const HOME = 'ရန္ကုန္'
const AWAY = 'မႏၲေလး'
const SLIP: WantedLine[] = [
  { selected: 'left', teamName: HOME, unit: '5' },
  { selected: 'up', teamName: HOME, unit: '2' },
]
/**
 * `Match` names both teams, so a line on the wrong side fails on `Team` alone.
 */
const line = (Team: string, Unit: number | string): SlipLine => ({
  Match: `${HOME} - ${AWAY}`,
  Team,
  Type: 'Body',
  Unit,
  PK: '1+50',
})
/**
 * Null `lines` stand for a slip whose lines could not be read.
 */
const slip = (n: number, lines: SlipLine[] | null) => ({
  row: { SaleID: 100 + n, SlipNo: n, Amount: 3500 },
  lines,
})
/**
 * Units come as text or number, and compare as numbers.
 */
const THIS = [line(HOME, '5'), line('Over', 2)]

describe('a slip whose reply was lost, known by its lines among the new slips', () => {
  it.each<[string, ReturnType<typeof slip>[], string]>([
    [
      'one new slip with its match, sides and units, in any order',
      [slip(7, [...THIS].reverse())],
      'booked',
    ],
    [
      'a new slip of the same stake but another side',
      [slip(7, [line(AWAY, 5), line('Over', 2)])],
      'not found',
    ],
    ['a new slip of other units', [slip(7, [line(HOME, 5), line('Over', 3)])], 'not found'],
    ['a new slip with a line more', [slip(7, [...THIS, line('Under', 1)])], 'not found'],
    ['no new slip at all: nothing proves it was not booked', [], 'not found'],
    ['two new slips alike: either could be it', [slip(7, THIS), slip(8, THIS)], 'unclear'],
    [
      'its slip, and a new one whose lines could not be read',
      [slip(7, THIS), slip(8, null)],
      'unclear',
    ],
  ])('%s', (_case, fresh, kind) => {
    expect(settleSlip(fresh, SLIP).kind).toBe(kind)
  })

  it('names the booked slip by its number', () => {
    // `SlipNo` is preferred; `SaleID`, here 107, serves only when there is none.
    expect(settleSlip([slip(7, THIS)], SLIP)).toEqual({ kind: 'booked', slip: '7' })
  })

  it('reads the lines of a slip as sent, and tells a slip like it', () => {
    const body = JSON.stringify([
      { id: 1, selected: 'left', teamName: HOME, unit: '5' },
      { id: 1, selected: 'up', teamName: HOME, unit: '2' },
    ])
    const lines = wantedLines(body)!
    expect(lines).toEqual(SLIP)
    expect(sameWanted(lines, [...SLIP].reverse())).toBe(true)
    // '2.0' and '2' both become 2 in the comparison key.
    expect(sameWanted(lines, [SLIP[0], { ...SLIP[1], unit: '2.0' }])).toBe(true)
    expect(sameWanted(lines, [SLIP[0], { ...SLIP[1], selected: 'down' }])).toBe(false)
    expect(wantedLines('[]')).toBeNull()
    expect(wantedLines('not json')).toBeNull()
  })
})
