import { type BookingOutcome, readBet, readBooking, RedirectError } from './outcomes'

describe("what a booking's reply means", () => {
  it.each<[string, Error | null, unknown, BookingOutcome['kind']]>([
    ['the success text', null, 'Save Successful!', 'booked'],
    ['it with a line break after it', null, 'Save Successful!\r\n', 'booked'],
    ['it with spaces around it', null, '  Save Successful! ', 'booked'],
    ["the service's own refusal", null, 'Insufficient balance', 'refused'],
    ['a page of markup', null, '<html><body>Server Error</body></html>', 'unknown'],
    ['a doctype alone', null, '<!DOCTYPE html>', 'unknown'],
    ['a JSON object', null, { Message: 'An error has occurred.' }, 'unknown'],
    ['a number', null, 0, 'unknown'],
    ['an empty body', null, '', 'unknown'],
    ['no reply', new Error('timed out'), undefined, 'unknown'],
  ])('%s', (_case, err, reply, kind) => {
    expect(readBooking(err, reply).kind).toBe(kind)
  })

  it("keeps the refusal's text and tells a redirect from a lost reply", () => {
    expect(readBooking(null, ' No money ')).toEqual({ kind: 'refused', text: 'No money' })
    expect(readBooking(new RedirectError(), undefined)).toMatchObject({ redirected: true })
    expect(readBooking(new Error('reset'), undefined)).toMatchObject({ redirected: false })
  })

  it.each<[unknown, ReturnType<typeof readBet>['kind']]>([
    [{ status: 200 }, 'verdict'],
    [{ status: '300' }, 'verdict'],
    [{ status: 404 }, 'unknown'],
    [null, 'unknown'],
  ])('a slip answered %p: %s', (reply, kind) => {
    expect(readBet(null, reply).kind).toBe(kind)
  })
})
