/*
 * Checks the ledger's chart from its parts up to the whole: the days from ledgerDays, the scales
 * and line helpers, the layout from ledgerChart, and the spoken summary. Nothing is rendered; the
 * tests read plain coordinates, boxes and texts. Rows come from `row` or `balances` and pass
 * through chartOf, which may give null, or `drawn`, which throws instead. The layout is checked
 * largely by how positions relate (above, inside, apart), with y growing downwards.
 */
import { zg2uni } from '@/i18n/zg2uni'
import type { LedgerRow } from '@/service/types'

import { bandScale, linearScale, lineRuns, thinned } from './chart-scales'
import {
  type Box,
  type ChartBar,
  type LedgerChart,
  ledgerChart,
  overlapsJoined,
} from './ledger-chart'
import { chartSummary } from './ledger-chart-summary'
import { CHART_TEXTS, SUMMARY_TEXTS } from './ledger-chart-texts'
import { grouped, ledgerDays } from './ledger-days'
import { initialMoneyInOutState } from './money-in-out-screen'

/**
 * The default Balance of 0 counts as a balance. A patch of `Balance: undefined` makes a row
 * without one, since the spread copies undefined over the default.
 */
const row = (patch: Partial<LedgerRow>): LedgerRow => ({
  Date: '2026-03-01T10:00:00',
  MoneyIn: 0,
  MoneyOut: 0,
  BetAmt: 0,
  Win: 0,
  Lose: 0,
  Balance: 0,
  ...patch,
})

const SIZE = { width: 320, height: 207 }

/**
 * loading has to be turned off: the initial state has it on, and ledgerChart gives null while it
 * is.
 */
const chartOf = (rows: LedgerRow[], size = SIZE, lg = 'uni') =>
  ledgerChart({ ...initialMoneyInOutState(), loading: false, reportdata: rows }, lg, size)

function drawn(rows: LedgerRow[], size = SIZE, lg = 'uni'): LedgerChart {
  const chart = chartOf(rows, size, lg)
  if (!chart) throw new Error('no chart')
  return chart
}

/**
 * One row a day, dated 2026-03-1, 2026-03-2 and so on without a leading zero, as the expected
 * labels are. The cast lets text and undefined past the row's type.
 */
const balances = (...values: unknown[]) =>
  values.map((Balance, i) => row({ Date: `2026-03-${i + 1}`, Balance: Balance as 0 }))
/**
 * Undefined when the chart has no label of that role, as with 'low' when all balances are equal.
 */
const label = (c: LedgerChart, role: string) => c.labels.find((l) => l.role === role)
const labelTexts = (c: LedgerChart) => c.labels.map((l) => [l.role, l.text])

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at 10 and one
 * starting at 10 are apart.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height
const barBox = (b: ChartBar): Box => ({ left: b.x, top: b.y, width: b.width, height: b.height })

describe('the ledger by day', () => {
  type Case = [string, LedgerRow[], { day: string; rows: number[]; net: number }[]]
  // A day's net is its wins less the size of its losses, whatever their sign: 9500 - 2000 - 500 =
  // 7000. `rows` holds indexes into the ledger, so a day can own rows that lie apart, such as 0
  // and 2. A figure that is no number adds nothing, but its row still belongs to the day; a row
  // without a date goes under ''.
  it.each<Case>([
    ['an empty ledger', [], []],
    ['one row', [row({ Win: 500 })], [{ day: '2026-03-01', rows: [0], net: 500 }]],
    [
      'several rows in one day, a loss signed either way',
      [
        row({ Date: '2026-03-01T10:00:00', Win: '9500' }),
        row({ Date: '2026-03-01T19:00:00', Lose: 2000 }),
        row({ Date: '2026-03-01T21:00:00', Lose: -500, Balance: 'x' }),
      ],
      [{ day: '2026-03-01', rows: [0, 1, 2], net: 7000 }],
    ],
    [
      'a day of only losses beside a day won',
      [
        row({ Date: '2026-03-01T10:00:00', Lose: 1500 }),
        row({ Date: '2026-03-01T12:00:00', Lose: 500 }),
        row({ Date: '2026-03-02T10:00:00', Win: 300 }),
      ],
      [
        { day: '2026-03-01', rows: [0, 1], net: -2000 },
        { day: '2026-03-02', rows: [2], net: 300 },
      ],
    ],
    [
      'a day that came out even, and a day of no bets',
      [
        row({ Date: '2026-03-01', Win: 700, Lose: 700 }),
        row({ Date: '2026-03-02', MoneyIn: 5000 }),
      ],
      [
        { day: '2026-03-01', rows: [0], net: 0 },
        { day: '2026-03-02', rows: [1], net: 0 },
      ],
    ],
    [
      'decimals summed to their places, figures that are no number left out',
      [
        row({ Win: '0.1' }),
        row({ Win: 0.2 }),
        row({ Lose: '1,000' }),
        row({ Date: undefined, Win: 1 }),
      ],
      [
        { day: '2026-03-01', rows: [0, 1, 2], net: 0.3 },
        { day: '', rows: [3], net: 1 },
      ],
    ],
    [
      'a day whose rows come apart in the ledger is still one day',
      [
        row({ Date: '2026-03-01', Win: 1 }),
        row({ Date: '2026-03-02' }),
        row({ Date: '2026-03-01', Win: 2 }),
      ],
      [
        { day: '2026-03-01', rows: [0, 2], net: 3 },
        { day: '2026-03-02', rows: [1], net: 0 },
      ],
    ],
  ])('%s', (_case, rows, days) => {
    // Numbers are compared exactly here, so the decimals case would fail on the
    // 0.30000000000000004 that plain adding of 0.1 and 0.2 gives.
    expect(ledgerDays(rows)).toEqual(days)
  })

  // The digits have to come through as given: a detour through Number would drop the last 0 of
  // '-1234567.50' and turn the 22-digit figure into '1e+21'. Groups are made in the whole part
  // only.
  it.each([
    ['134500', '134,500'],
    ['-1234567.50', '-1,234,567.50'],
    ['999', '999'],
    ['1000000000000000000000', '1,000,000,000,000,000,000,000'],
    ['0.0000001', '0.0000001'],
    ['1,000', '1,000'], // not a number: as received
    ['', ''],
  ])('groups %p as %p', (text, shown) => {
    expect(grouped(text)).toBe(shown)
  })
})

describe('the chart scales', () => {
  // Two bands over 0..90 with padding 0.25: the step is 90 / 2.25 = 40, the first band starts at
  // 40 * 0.25 = 10, the next at 50, and each is 40 * 0.75 = 30 wide. The last ends at 80, which
  // leaves the same 10 as at the start.
  it.each<[string, number, [number, number], number, number[], number]>([
    // count, range, padding → band starts, bandwidth
    ['one band', 1, [0, 100], 0.25, [20], 60],
    ['two bands', 2, [0, 90], 0.25, [10, 50], 30],
    ['no padding', 4, [10, 50], 0, [10, 20, 30, 40], 10],
  ])('band: %s', (_case, count, [from, to], padding, starts, bandwidth) => {
    const band = bandScale(count, from, to, padding)
    expect(starts.map((_, i) => band.start(i))).toEqual(starts)
    expect(band.bandwidth).toBeCloseTo(bandwidth)
  })

  // A range may run backwards, as a chart needs when larger values go higher on the screen: 0..10
  // onto 100..0 gives a factor of -10, so 5 maps to 100 - 50 = 50. With low equal to high the
  // factor would divide by zero, hence the middle.
  it.each<[string, [number, number], [number, number], [number, number][]]>([
    [
      'upwards',
      [0, 10],
      [100, 0],
      [
        [0, 100],
        [5, 50],
        [10, 0],
      ],
    ],
    [
      'negative values',
      [-500, -100],
      [0, 40],
      [
        [-500, 0],
        [-300, 20],
        [-100, 40],
      ],
    ],
    ['a single value, to the middle', [7, 7], [100, 0], [[7, 50]]],
  ])('linear: %s', (_case, [low, high], [from, to], pairs) => {
    const y = linearScale(low, high, from, to)
    for (const [v, at] of pairs) expect(y(v)).toBeCloseTo(at)
  })

  it('breaks the line where a point is missing', () => {
    const p = (x: number) => ({ x, y: 0 })
    // Two missing points in a row leave no empty run between them, and a lone point stays as a run
    // of one.
    expect(lineRuns([p(1), p(2), null, p(3), null, null, p(4)])).toEqual([
      [p(1), p(2)],
      [p(3)],
      [p(4)],
    ])
  })

  it('keeps a dense run to its highs, lows and ends per pixel column', () => {
    const run = [
      { x: 0.1, y: 5 },
      { x: 0.2, y: 1 }, // high
      { x: 0.3, y: 9 }, // low
      { x: 0.4, y: 4 },
      { x: 1.5, y: 3 },
      { x: 2.1, y: 2 },
      { x: 2.9, y: 6 }, // the end
    ]
    // In column 0 the smallest y is run[1] and the largest run[2]; run[3] is neither and goes.
    // run[0] is neither too, but is put back as the run's end. Column 1 has a single point, and
    // column 2 keeps both of its own.
    expect(thinned(run)).toEqual([run[0], run[1], run[2], run[4], run[5], run[6]])
    // Three pixels apart, each point has a column to itself, so nothing is dropped.
    const sparse = run.map((p, i) => ({ ...p, x: i * 3 }))
    expect(thinned(sparse)).toEqual(sparse)
  })
})

describe('the ledger chart', () => {
  // Two readable balances are the least that gives a chart, and they may fall on one day. '1,000'
  // is not read as a number, so beside 5 it leaves just one.
  it.each<[string, LedgerRow[], boolean]>([
    // rows, a chart once loaded
    ['no rows', [], false],
    ['one row', balances(100), false],
    ['two rows, one without a balance', [row({ Balance: undefined }), row({})], false],
    ['two rows, one balance no number', balances('1,000', 5), false],
    ['two rows', balances(100, 200), true],
    ['two rows of one day', [row({ Balance: 100 }), row({ Balance: 200 })], true],
    ['two balances as text', balances('100', '-0.5'), true],
  ])('%s: none while loading; one only for two balances', (_case, rows, drawnOnce) => {
    const loading = { ...initialMoneyInOutState(), reportdata: rows }
    expect(ledgerChart(loading, 'uni', SIZE)).toBeNull()
    expect(chartOf(rows) !== null).toBe(drawnOnce)
  })

  it('draws a bar per day, its wins less its losses, up for a day won and down for one lost', () => {
    const rows = [
      row({ Date: '2026-03-01T10:00:00', Balance: 100 }),
      row({ Date: '2026-03-02T10:00:00', Balance: 300, Win: 200 }),
      row({ Date: '2026-03-02T19:00:00', Balance: 300, Lose: 100 }),
      row({ Date: '2026-03-03T10:00:00', Balance: 200, Lose: 100 }),
      row({ Date: '2026-03-04T10:00:00', Balance: 400, Win: 250, Lose: -50 }),
    ]
    const c = drawn(rows)
    // The days' nets are 0, 200 - 100 = 100, -100 and 250 - 50 = 200. Day 0 came out even and has
    // no bar, so the bars begin at day index 1.
    expect(c.bars.map((b) => [b.day, b.kind])).toEqual([
      [1, 'win'],
      [2, 'loss'],
      [3, 'win'],
    ])
    const [won1, lost2, won3] = c.bars
    expect(won1.y + won1.height).toBe(c.baseline) // wins stand on the baseline
    expect(lost2.y).toBe(c.baseline) // losses hang from it
    // One scale serves both directions: nets of 100, -100 and 200 give heights of 1 : 1 : 2. A
    // precision of 0 digits allows a difference of less than half a pixel.
    expect(won3.height).toBeCloseTo(won1.height * 2, 0)
    expect(won1.height).toBeCloseTo(lost2.height, 0)
    expect(c.baseline).toBeLessThan(c.axis.bottom)
    expect(c.barShapes).toEqual(c.bars) // apart, each drawn as it is

    // A day's points share its band, in row order; the bar stands at the band's middle.
    const [, p1, p2] = c.points
    expect([p1.row, p2.row]).toEqual([1, 2])
    expect(won1.x + won1.width / 2).toBeCloseTo((p1.x + p2.x) / 2, 0)
    const xs = c.points.map((p) => p.x)
    // The copy matters: sort works in place, so sorting xs itself would compare the array with
    // itself.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs)
    // Highest at the top of the line's area, the rest in the order of their balances.
    expect(c.points[4].y).toBe(c.axis.top)
    // The lower balance has the larger y: 100 in row 0 lies below 200 in row 3.
    expect(c.points[0].y).toBeGreaterThan(c.points[3].y)
    for (const p of c.points) expect(p.y).toBeLessThan(c.bars[0].y)
    // Five balances without a gap give four joins, across the change of day as well.
    expect(c.segments).toHaveLength(4)
  })

  it('draws a ledger of losses only, and one with nothing won or lost, from the right line', () => {
    const lost = drawn([
      row({ Balance: 5, Lose: 10 }),
      row({ Date: '2026-03-02', Balance: 1, Lose: 4 }),
    ])
    expect(lost.bars.map((b) => b.y)).toEqual([lost.baseline, lost.baseline])
    // The larger loss, 10, reaches down to the foot of the axis; the loss of 4 is measured against
    // it.
    expect(lost.bars[0].y + lost.bars[0].height).toBe(lost.axis.bottom)

    const even = drawn(balances(1000, 1000, 1000))
    expect(even.bars).toEqual([])
    // With no loss to hang below it, the baseline drops to the foot of the axis.
    expect(even.baseline).toBe(even.axis.bottom)
    // One value throughout: level through the middle, one label for highest and lowest.
    const ys = new Set(even.points.map((p) => p.y))
    expect(ys.size).toBe(1)
    expect([...ys][0]).toBeGreaterThan(even.axis.top)
    expect(labelTexts(even)).toEqual([
      ['high', '1,000'],
      ['current', '1,000'],
      ['first', '2026-03-1'],
      ['last', '2026-03-3'],
    ])
  })

  it('draws negative balances, labelled with their signs, grouped', () => {
    const c = drawn(balances(-5000, -1000, -3000))
    // Highest goes by value, not by size: -1,000 is at the top although -5,000 is the longer way
    // from zero.
    expect(c.points[1].y).toBe(c.axis.top)
    expect(labelTexts(c).slice(0, 3)).toEqual([
      ['high', '-1,000'],
      ['low', '-5,000'],
      ['current', '-3,000'],
    ])
  })

  it('leaves a gap in the line for a row without a balance', () => {
    const c = drawn(balances(100, 200, undefined, 300, 400))
    // From the gap on, a point's place in the list and its row differ: points[2] is row 3. No
    // segment may join rows 1 and 3.
    expect(c.points.map((p) => p.row)).toEqual([0, 1, 3, 4])
    expect(c.segments.map((s) => [s.from, s.to].map((p) => p.x))).toEqual([
      [c.points[0].x, c.points[1].x],
      [c.points[2].x, c.points[3].x],
    ])
  })

  it('writes the extremes and the current balance in full, as received, in groups of three', () => {
    const rows = [
      row({ Date: '2026-02-24T08:00:00', Balance: 1e21 }),
      row({ Date: '2026-02-25', Balance: '125000.50' }),
      row({ Date: '2026-03-02T19:00:00', Balance: 1e-7 }),
      row({ Date: '2026-03-02T20:00:00', Balance: undefined }),
    ]
    // Both extremes have to be written out, where String would give '1e+21' and '1e-7'. The last
    // row has no balance, so the current one is that of the row before, which is also the lowest.
    // Each date is cut to its day.
    expect(labelTexts(drawn(rows))).toEqual([
      ['high', '1,000,000,000,000,000,000,000'],
      ['low', '0.0000001'],
      ['current', '0.0000001'],
      ['first', '2026-02-24'],
      ['last', '2026-03-02'],
    ])
  })

  it('puts the current balance right of the line’s end, at its height', () => {
    const c = drawn(balances(100, 400, 250))
    const end = c.points[c.points.length - 1]
    const current = label(c, 'current')!
    // The label's box has to cover the height of the line's end; it need not be centred on it.
    expect(current.left).toBeGreaterThan(end.x)
    expect(current.top).toBeLessThanOrEqual(end.y)
    expect(current.top + current.height).toBeGreaterThanOrEqual(end.y)
    expect(c.segments[c.segments.length - 1].to).toEqual({ x: end.x, y: end.y, row: 2 })
  })

  // Each Date is a text of its own, so 2000 rows make 2000 days. Every third wins and every fifth
  // loses: row 3 nets 500, row 5 -700 and row 15 -200. The sixteen-digit balances make for wide
  // labels.
  const long = Array.from({ length: 2000 }, (_, i) =>
    row({
      Date: `2026-${i}`,
      Balance: 9007199254740991 - i * 1000,
      Win: i % 3 ? 0 : 500,
      Lose: i % 5 ? 0 : 700,
    }),
  )
  it.each<[number, string, LedgerRow[]]>([
    [320, 'a short ledger', balances(5, 6)],
    [
      320,
      'a dipping ledger',
      [...balances(900, 100, 800), row({ Date: 'x', Lose: 9000, Balance: 700 })],
    ],
    [320, 'a long ledger', long],
    [411, 'a long ledger', long],
    [260, 'a long ledger', long],
  ])('at %p px, %s: everything inside, no label on a bar or on another', (width, _case, rows) => {
    const c = drawn(rows, { width, height: 207 })
    // A point counts as a 2 by 2 box about its centre, so half the line's thickness must fit
    // inside the chart too.
    const boxes = [
      ...c.points.map((p) => ({ left: p.x - 1, top: p.y - 1, width: 2, height: 2 })),
      ...c.bars.map(barBox),
      ...c.labels,
    ]
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(0)
      expect(b.left + b.width).toBeLessThanOrEqual(width)
      expect(b.top).toBeGreaterThanOrEqual(0)
      expect(b.top + b.height).toBeLessThanOrEqual(207)
    }
    // Labels are held against barShapes, the bars as they are drawn. A label is not compared with
    // itself, since it would overlap.
    for (const l of c.labels) {
      for (const b of c.barShapes) expect(overlap(l, barBox(b))).toBe(false)
      for (const m of c.labels) if (m !== l) expect(overlap(l, m)).toBe(false)
    }
  })

  it('draws a long ledger in a bounded number of pieces', () => {
    const c = drawn(long)
    expect(c.points).toHaveLength(2000)
    // 933 days have a bar: 667 with a win plus 400 with a loss, less the 134 counted in both.
    // `points` and `bars` stay complete; just the drawn segments and shapes are held to two per
    // pixel of width.
    expect(c.bars.length).toBeGreaterThan(900)
    expect(c.segments.length).toBeLessThanOrEqual(2 * 320)
    expect(c.barShapes.length).toBeLessThanOrEqual(2 * 320)
    expect(label(c, 'high')?.text).toBe('9,007,199,254,740,991')
  })

  it('draws a ledger longer than a call can take arguments', () => {
    // Spreading this many values into one call, as in Math.max(...values), can pass the engine's
    // argument limit and throw, so extremes have to be found step by step. All rows share the
    // default date, which leaves a single bar.
    const rows = Array.from({ length: 200_000 }, (_, i) => row({ Balance: i, Win: i % 2 }))
    const c = drawn(rows)
    expect(c.points).toHaveLength(200_000)
    expect(label(c, 'high')?.text).toBe('199,999')
    expect(c.bars).toHaveLength(1)
  })

  it('joins only bars of a kind that overlap', () => {
    const b = (x: number, kind: ChartBar['kind'], y: number, height: number): ChartBar => ({
      day: 0,
      kind,
      x,
      y,
      width: 1,
      height,
    })
    // The wins at 0 and 0.5 overlap and become one from 0 to 1.5, with the higher top, 40, and the
    // shared foot at 60. The loss at 0.2 lies across both yet neither joins them nor keeps them
    // apart. The win at 2 starts beyond 1.5 and stays as it is.
    expect(
      overlapsJoined([
        b(0, 'win', 50, 10),
        b(0.2, 'loss', 60, 5),
        b(0.5, 'win', 40, 20),
        b(2, 'win', 55, 5),
      ]),
    ).toEqual([{ ...b(0, 'win', 40, 20), width: 1.5 }, b(0.2, 'loss', 60, 5), b(2, 'win', 55, 5)])
  })

  it('puts the last day on a lane of its own when the two days would run into each other', () => {
    const day = '2026-03-01 a long day text'
    // The final dot is enough to make the second text another day, and both are too wide to share
    // one lane.
    const c = drawn([row({ Date: day, Balance: 1 }), row({ Date: `${day}.`, Balance: 2 })])
    const [first, last] = [label(c, 'first')!, label(c, 'last')!]
    expect(last.top).toBeGreaterThan(first.top)
    const short = drawn(balances(1, 2))
    expect(label(short, 'first')!.top).toBe(label(short, 'last')!.top)
    // When first and last are the same day, it is written once.
    const oneDay = drawn([row({ Balance: 1 }), row({ Balance: 2 })])
    expect(oneDay.labels.filter((l) => l.text === '2026-03-01')).toHaveLength(1)
  })

  it.each([
    ['uni', 0],
    ['zg', 1],
    ['en', 1], // any code but "uni"
  ] as const)('titles and keys the chart in the screen’s encoding (lg %p)', (lg, i) => {
    const c = drawn(balances(1, 2), SIZE, lg)
    expect([c.title, c.key.line, c.key.bars]).toEqual([
      CHART_TEXTS.title[i],
      CHART_TEXTS.line[i],
      CHART_TEXTS.bars[i],
    ])
  })
})

describe('the chart summary', () => {
  // The days net 0, 10,500, -33,500 and -33,500. `most` replaces its find only for a strictly
  // larger value, so the tie goes to 2026-03-02. The last row has no balance, so the current
  // balance and the end of the course are both 98,000 from the day before, while its day still
  // counts among the four.
  const rows = [
    row({ Date: '2026-02-28T10:00:00', Balance: 125000, MoneyIn: 125000 }),
    row({ Date: '2026-03-01T11:00:00', Balance: '134500', Win: '9500' }),
    row({ Date: '2026-03-01T19:00:00', Balance: 135500, Win: 1000 }),
    row({ Date: '2026-03-02T11:00:00', Balance: 98000, Lose: 35500, Win: 2000 }),
    row({ Date: '2026-03-03T11:00:00', Balance: undefined, Lose: -33500 }), // the first of a tie is named
  ]

  it('says what the chart shows: title, current balance, course, extremes, and the days', () => {
    expect(chartSummary(rows, 'uni')).toBe(
      [
        'လက်ကျန်ငွေနှင့် နေ့စဉ်နိုင်ရှုံး',
        'ယခုလက်ကျန်ငွေ 98,000',
        'လက်ကျန်ငွေ 125,000 (2026-02-28) မှ 98,000 (2026-03-02) သို့',
        'အမြင့်ဆုံး 135,500၊ အနိမ့်ဆုံး 98,000',
        'နေ့စဉ် နိုင်ငွေ - ရှုံးငွေ 4 ရက်',
        'အများဆုံးနိုင်ငွေ 10,500 (2026-03-01)',
        'အများဆုံးရှုံးငွေ 33,500 (2026-03-02)',
      ].join('၊ '),
    )
  })

  // A missing lg becomes '' in `say`, which is not "uni" and so gives the Zawgyi texts, as 'zg'
  // does.
  it.each([['zg'], [undefined]])('reads the same in Zawgyi (lg %p)', (lg) => {
    expect(zg2uni(chartSummary(rows, lg))).toBe(chartSummary(rows, 'uni'))
  })

  // Merging the tables would hide a key that both had, and its chart text would go untested; they
  // share none.
  it.each(Object.entries({ ...CHART_TEXTS, ...SUMMARY_TEXTS }))(
    '%s: has both encodings, the Zawgyi reading as the Unicode',
    (_k, [uni, zg]) => {
      expect(uni).not.toBe(zg)
      expect(zg2uni(zg)).toBe(uni)
    },
  )

  // The balance parts need at least one readable balance and the win and loss parts a day that was
  // won or lost; the count of days is said in any case. In the second case Win is the row's index,
  // so the first day nets 0 and the second 1, with no loss to name.
  it.each<[string, LedgerRow[], string]>([
    ['no balance, nothing won or lost', [row({ Balance: undefined })], 'နေ့စဉ် နိုင်ငွေ - ရှုံးငွေ 1 ရက်'],
    [
      'only a day won',
      balances(1e21, -0.5).map((r, i) => ({ ...r, Win: i })),
      'ယခုလက်ကျန်ငွေ -0.5၊ ' +
        'လက်ကျန်ငွေ 1,000,000,000,000,000,000,000 (2026-03-1) မှ -0.5 (2026-03-2) သို့၊ ' +
        'အမြင့်ဆုံး 1,000,000,000,000,000,000,000၊ အနိမ့်ဆုံး -0.5၊ ' +
        'နေ့စဉ် နိုင်ငွေ - ရှုံးငွေ 2 ရက်၊ အများဆုံးနိုင်ငွေ 1 (2026-03-2)',
    ],
  ])('leaves out what never happened: %s', (_case, few, said) => {
    expect(chartSummary(few, 'uni')).toBe(`${CHART_TEXTS.title[0]}၊ ${said}`)
  })

  it('is what the chart carries', () => {
    expect(chartOf(rows, SIZE, 'zg')?.summary).toBe(chartSummary(rows, 'zg'))
  })
})
