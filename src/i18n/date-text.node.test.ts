// The unit tests run once in UTC and once in Asia/Yangon (UTC+06:30), where the customers are: a
// date taken as the UTC day shows only in the second run. A machine that cannot load the zone
// would fall back to UTC without a word, and the second run would prove nothing.
const OFFSETS: Record<string, number> = { UTC: 0, 'Asia/Yangon': -390 }

describe('the zone of the test run', () => {
  it('is the zone TZ names', () => {
    const zone = process.env.TZ ?? ''
    const expected = OFFSETS[zone] ?? new Date(2026, 11, 24).getTimezoneOffset()
    expect([zone, new Date(2026, 11, 24).getTimezoneOffset()]).toEqual([zone, expected])
  })
})
