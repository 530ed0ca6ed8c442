import { zg2uni } from '@/i18n/zg2uni'
import type { Back, BackHandlerFn } from '@/platform/types'
import type { Nav } from '@/screen-kit/routes'
import type { SlipLine } from '@/service/types'
import {
  captureLog,
  fakeAlerts,
  type FakeAnswer,
  fakeService,
  fakeShare,
} from '@/test-kit/fake-deps'

import { detailCells, DETAILS_ERROR, shareText, SlipDetailsScreen } from './slip-details-screen'

// Zawgyi, as the service sends it.
const MATCH = 'မန္ခ်က္စတာယူႏိုက္တက္ - လီဗာပူး'
const HOME = 'မန္ခ်က္စတာယူႏိုက္တက္'
const line = (over: SlipLine = {}): SlipLine => ({
  Match: MATCH,
  Team: HOME,
  Type: 'Body',
  Unit: 3,
  PK: '1(50)',
  ...over,
})
const SPACES = ' '.repeat(15)

function fakeBack() {
  const handlers: BackHandlerFn[] = []
  const back: Back = {
    add(handler) {
      handlers.push(handler)
      return () => handlers.splice(handlers.indexOf(handler), 1)
    },
    exitApp: jest.fn(),
  }
  return { back, handlers }
}

function detailsWith(lg: string, answer?: FakeAnswer, failShare?: Error) {
  const { service, calls } = fakeService(answer ? { getSlipDetails: answer } : {})
  const alerts = fakeAlerts()
  const share = fakeShare(failShare)
  const { lines, log } = captureLog()
  const { back, handlers } = fakeBack()
  const nav = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn(), onFocus: jest.fn() }
  const params = { saleid: 77, lg } as { saleid: number; lg: 'uni' }
  const screen = new SlipDetailsScreen({
    service,
    alerts,
    share,
    log,
    back,
    nav: nav as unknown as Nav,
    params,
  })
  screen.mount()
  return { screen, calls, alerts, share, lines, handlers, nav }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('SlipDetails shared text', () => {
  it('Unicode header; Match as received; the suffix only for exact Over/Under', () => {
    const data = [
      line(),
      line({ Team: 'Over', Type: 'Goal', Unit: '2', PK: '2.5(-20)' }),
      line({ Team: 'Under', Unit: 10 }),
      line({ Team: 'over' }),
      line({ Team: 'UNDER ' }),
    ]
    expect(shareText(data, 'uni')).toBe(
      'အသင်း - ယူနစ် = ကြေး\n' +
        `${MATCH}\n${SPACES}- 3 = 1(50) \n` +
        `${MATCH}(Over)\n${SPACES}- 2 = 2.5(-20) \n` +
        `${MATCH}(Under)\n${SPACES}- 10 = 1(50) \n` +
        `${MATCH}\n${SPACES}- 3 = 1(50) \n` +
        `${MATCH}\n${SPACES}- 3 = 1(50) \n`,
    )
  })

  it.each([
    ['zg', 'အသင္း - ယူနစ္ = ေၾကး\n'],
    ['anything else', 'အသင္း - ယူနစ္ = ေၾကး\n'],
    ['uni', 'အသင်း - ယူနစ် = ကြေး\n'],
  ])('no lines, lg %p: the header line alone', (lg, header) => {
    expect(shareText([], lg)).toBe(header)
  })
})

describe('SlipDetails cells', () => {
  it('converts Match and Team under "uni" only; the other columns as received', () => {
    expect(detailCells(line(), 'uni')).toEqual([zg2uni(MATCH), zg2uni(HOME), 'Body', '3', '1(50)'])
    expect(detailCells(line(), 'zg')).toEqual([MATCH, HOME, 'Body', '3', '1(50)'])
    expect(zg2uni(MATCH)).not.toBe(MATCH)
  })
})

describe('SlipDetails reply', () => {
  it.each([
    ['status 200', { reply: { status: 200, data: [line()] } }, [line()], 0],
    ['status "200"', { reply: { status: '200', data: [line()] } }, [line()], 0],
    ['status 200 without data', { reply: { status: 200 } }, [], 0],
    ['status 404: silent', { reply: { status: 404, data: [line()] } }, [], 0],
    ['a transport failure: the alert', { error: new Error('timed out') }, [], 1],
  ] as [string, FakeAnswer, SlipLine[], number][])('%s', (_name, answer, data, alerted) => {
    const { screen, calls, alerts, lines } = detailsWith('uni', answer)
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([['getSlipDetails', 77]])
    expect(screen.state.data).toEqual(data)
    expect(alerts.shown).toEqual(
      alerted ? [{ title: DETAILS_ERROR, message: undefined, buttons: [{ text: 'OK' }] }] : [],
    )
    expect(lines).toEqual([])
  })

  it('shares the header alone before the reply, and the lines after it', () => {
    const { screen, calls, share } = detailsWith('zg')
    screen.onShare()
    calls[0].answer({ reply: { status: 200, data: [line({ Team: 'Over' })] } })
    screen.onShare()
    expect(share.shared).toEqual([
      'အသင္း - ယူနစ္ = ေၾကး\n',
      `အသင္း - ယူနစ္ = ေၾကး\n${MATCH}(Over)\n${SPACES}- 3 = 1(50) \n`,
    ])
  })

  it('a failed share is only logged', async () => {
    const { screen, alerts, lines } = detailsWith('uni', undefined, new Error('Share failed'))
    screen.onShare()
    await settle()
    expect(lines).toEqual([{ level: 'info', line: 'Share failed' }])
    expect(alerts.shown).toEqual([])
  })
})

describe('SlipDetails back button', () => {
  it('goes back and takes the press while the screen exists', () => {
    const { screen, handlers, nav } = detailsWith('uni')
    expect(handlers).toHaveLength(1)
    expect(handlers[0]()).toBe(true)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    screen.unmount()
    expect(handlers).toHaveLength(0)
  })
})
