import { zg2uni } from '@/i18n/zg2uni'
import type { LedgerRow } from '@/service/types'

import { barsPath, type LedgerChart, ledgerChart } from './ledger-chart'
import { chartSummary, SUMMARY_TEXTS } from './ledger-chart-texts'
import { initialMoneyInOutState } from './money-in-out-screen'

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

const chartOf = (rows: LedgerRow[], size = SIZE, lg = 'uni') =>
  ledgerChart({ ...initialMoneyInOutState(), loading: false, reportdata: rows }, lg, size)

function drawn(rows: LedgerRow[], size = SIZE): LedgerChart {
  const chart = chartOf(rows, size)
  if (!chart) throw new Error('no chart')
  return chart
}

const balances = (...values: unknown[]) => values.map((Balance) => row({ Balance: Balance as 0 }))
const labelTexts = (c: LedgerChart) => c.labels.map((l) => l.text)

describe('the ledger chart', () => {
  it.each<[string, LedgerRow[], boolean]>([
    // rows, a chart once loaded
    ['no rows', [], false],
    ['one row', balances(100), false],
    ['two rows, one without a balance', [row({ Balance: undefined }), row({})], false],
    ['two rows, one balance no number', balances('1,000', 5), false],
    ['two rows', balances(100, 200), true],
    ['two balances as text', balances('100', '-0.5'), true],
  ])('%s: none while loading; one only for two balances', (_case, rows, drawnOnce) => {
    const loading = { ...initialMoneyInOutState(), reportdata: rows }
    expect(ledgerChart(loading, 'uni', SIZE)).toBeNull()
    expect(chartOf(rows) !== null).toBe(drawnOnce)
  })

  it('puts a point per row in row order, higher balances higher, and bars at the points', () => {
    const rows = [
      row({ Balance: 100 }),
      row({ Balance: 300, Win: 200 }),
      row({ Balance: 200, Lose: 100 }),
      row({ Balance: 400, Win: 200, Lose: -50 }), // both on one row; a loss may come signed
    ]
    const c = drawn(rows)
    expect(c.points.map((p) => p.row)).toEqual([0, 1, 2, 3])
    const xs = c.points.map((p) => p.x)
    expect([...xs].sort((a, b) => a - b)).toEqual(xs)
    expect(new Set(xs).size).toBe(4)
    // Highest at the top of the line's area, the rest in the order of their balances.
    const byBalance = [0, 2, 1, 3].map((i) => c.points[i].y)
    expect([...byBalance].sort((a, b) => b - a)).toEqual(byBalance)
    expect(c.points[3].y).toBe(c.axis.top)
    expect(c.line).toMatch(/^M[\d.]+,[\d.]+(L[\d.]+,[\d.]+){3}$/)

    expect(c.bars.map((b) => [b.row, b.kind])).toEqual([
      [1, 'win'],
      [2, 'loss'],
      [3, 'win'],
      [3, 'loss'],
    ])
    for (const b of c.bars) expect(b.x + b.width / 2).toBeCloseTo(c.points[b.row].x, 0)
    const [win1, loss2, win3, loss3] = c.bars
    expect(win1.y + win1.height).toBe(c.baseline) // wins stand on the baseline
    expect(loss2.y).toBe(c.baseline) // losses hang from it
    expect(win3.height).toBe(win1.height)
    expect(loss2.height).toBeCloseTo(loss3.height * 2, 0)
    expect(win1.height).toBeCloseTo(loss2.height * 2, 0)
    expect(c.baseline).toBeGreaterThan(c.points[0].y) // the bars sit below the line
    expect(c.baseline).toBeLessThan(c.axis.bottom)
    expect(barsPath(c.bars, 'win').match(/M/g)).toHaveLength(2)
    expect(barsPath(c.bars, 'loss').match(/M/g)).toHaveLength(2)
  })

  it('draws negative balances, labelled with their signs', () => {
    const c = drawn(balances(-500, -100, -300))
    expect(c.points.map((p) => p.y)).toEqual([
      Math.max(...c.points.map((p) => p.y)),
      c.axis.top,
      expect.any(Number),
    ])
    expect(c.line).not.toMatch(/NaN/)
    expect(labelTexts(c).slice(0, 2)).toEqual(['-100', '-500'])
  })

  it('draws a single-valued series level through the middle, with one balance label', () => {
    const c = drawn(balances(1000, 1000, 1000))
    const ys = new Set(c.points.map((p) => p.y))
    expect(ys.size).toBe(1)
    const [y] = ys
    expect(y).toBeGreaterThan(c.axis.top)
    expect(y).toBeLessThan(c.baseline)
    expect(c.line).not.toMatch(/NaN/)
    expect(labelTexts(c)).toEqual(['1000', '2026-03-01', '2026-03-01'])
    // Nothing won or lost: no bars, the baseline on the row axis.
    expect(c.bars).toEqual([])
    expect(c.baseline).toBe(c.axis.bottom)
  })

  it('leaves a gap in the line for a row without a balance', () => {
    const c = drawn(balances(100, 200, undefined, 300, 400))
    expect(c.points.map((p) => p.row)).toEqual([0, 1, 3, 4])
    expect(c.line.match(/M/g)).toHaveLength(2)
  })

  it('writes the extremes in full, as received, and the first and last days', () => {
    const rows = [
      row({ Date: '2026-02-24T08:00:00', Balance: 1e21 }),
      row({ Date: '2026-02-25', Balance: '125000.50' }),
      row({ Date: '2026-03-02T19:00:00', Balance: 1e-7 }),
    ]
    expect(labelTexts(drawn(rows))).toEqual([
      '1000000000000000000000',
      '0.0000001',
      '2026-02-24',
      '2026-03-02',
    ])
  })

  it.each([320, 411])('keeps everything inside %p px, also for a long ledger', (width) => {
    const long = Array.from({ length: 2000 }, (_, i) =>
      row({ Balance: 9007199254740991 - i * 1000, Win: i % 3 ? 0 : 500, Lose: i % 5 ? 0 : 700 }),
    )
    for (const [rows, highest] of [
      [balances(5, 6), '6'],
      [long, '9007199254740991'],
    ] as const) {
      const c = drawn(rows, { width, height: 207 })
      const xs = [
        ...c.points.map((p) => p.x),
        ...c.bars.flatMap((b) => [b.x, b.x + b.width]),
        ...c.labels.map((l) => l.x),
      ]
      const ys = [
        ...c.points.map((p) => p.y),
        ...c.bars.flatMap((b) => [b.y, b.y + b.height]),
        ...c.labels.map((l) => l.y),
      ]
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0)
      expect(Math.max(...xs)).toBeLessThanOrEqual(width)
      expect(Math.min(...ys) - 11).toBeGreaterThanOrEqual(0) // a label's glyphs stand above y
      expect(Math.max(...ys)).toBeLessThanOrEqual(207)
      expect(c.labels[0].text).toBe(highest)
    }
  })

  it('draws a ledger longer than a call can take arguments', () => {
    const rows = Array.from({ length: 200_000 }, (_, i) => row({ Balance: i, Win: i % 2 }))
    const c = drawn(rows)
    expect(c.points).toHaveLength(200_000)
    expect(c.labels[0].text).toBe('199999')
  })

  it('puts the last day on a row of its own when the two days would run into each other', () => {
    const day = '2026-03-01 a long day text'
    const c = drawn([row({ Date: day, Balance: 1 }), row({ Date: day, Balance: 2 })])
    const [first, last] = c.labels.slice(-2)
    expect(last.y).toBeGreaterThan(first.y)
    expect(last.y).toBeLessThanOrEqual(SIZE.height)
    const short = drawn(balances(1, 2)).labels.slice(-2)
    expect(short[0].y).toBe(short[1].y)
  })
})

describe('the chart summary', () => {
  const rows = [
    row({ Date: '2026-02-28T10:00:00', Balance: 125000, MoneyIn: 125000 }),
    row({ Date: '2026-03-01T11:00:00', Balance: '134500', Win: '9500' }),
    row({ Date: '2026-03-01T19:00:00', Balance: 133500, Win: 1000 }),
    row({ Date: '2026-03-02T11:00:00', Balance: 98000, Lose: 35500 }),
    row({ Date: '2026-03-03T11:00:00', Balance: undefined, Lose: -35500 }), // the first of a tie wins
  ]

  it('says where the balance went, over how many entries, and the largest win and loss', () => {
    expect(chartSummary(rows, 'uni')).toBe(
      'လက်ကျန်ငွေ 125000 မှ 98000 သို့၊ စာရင်း 5 ခု၊ ' +
        'အများဆုံးနိုင်ငွေ 9500 (2026-03-01)၊ အများဆုံးရှုံးငွေ 35500 (2026-03-02)',
    )
  })

  it.each([['zg'], [undefined]])('reads the same in Zawgyi (lg %p)', (lg) => {
    expect(zg2uni(chartSummary(rows, lg))).toBe(chartSummary(rows, 'uni'))
  })

  it.each(Object.entries(SUMMARY_TEXTS))(
    '%s: the Zawgyi text reads as the Unicode one',
    (_k, p) => {
      expect(zg2uni(p[1])).toBe(p[0])
    },
  )

  it('leaves out a win or loss that never happened', () => {
    expect(chartSummary(balances(1e21, -0.5), 'uni')).toBe(
      'လက်ကျန်ငွေ 1000000000000000000000 မှ -0.5 သို့၊ စာရင်း 2 ခု',
    )
  })

  it('is what the chart carries', () => {
    expect(chartOf(rows, SIZE, 'zg')?.summary).toBe(chartSummary(rows, 'zg'))
  })
})
