import { render, screen } from '@testing-library/react-native'

import { Marquee } from './marquee'

describe('Android marquee', () => {
  it("is one node for assistive tech, carrying the whole message, not the ticker's copies", () => {
    const text = 'ဘောလုံးပွဲစဉ်များကို ၁၅ စက္ကန့်တိုင်း ပြန်လည်ပြသပါသည်။'
    render(<Marquee text={text} passMs={20_000} spacing={100} delayMs={1000} />)
    expect(screen.getAllByRole('text', { name: text })).toHaveLength(1)
    expect(screen.queryAllByText(text)).toEqual([])
    expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0)
  })
})
