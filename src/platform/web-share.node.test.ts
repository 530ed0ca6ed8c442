import { fromInputValue, toInputValue } from './date-input'
import { createWebShare, type WebShareEnv } from './web-share'

function env(navigator?: WebShareEnv['navigator'], copied = true) {
  const calls: string[] = []
  const e: WebShareEnv = {
    navigator,
    copy: async (text) => {
      calls.push(`copy ${text}`)
      return copied
    },
    confirmCopied: () => calls.push('confirm'),
  }
  return { e, calls }
}

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' })

describe('web share', () => {
  it('uses the Web Share API with the text alone', async () => {
    const share = jest.fn(async (_data: { text: string }) => {})
    const { e, calls } = env({ share })
    await createWebShare(e).share('a\nb ')
    expect(share.mock.calls).toEqual([[{ text: 'a\nb ' }]])
    expect(calls).toEqual([])
  })

  it.each([
    ['no Web Share API', undefined],
    ['a text the browser cannot share', { share: jest.fn(), canShare: () => false }],
  ])('copies to the clipboard and confirms with %s', async (_name, navigator) => {
    const { e, calls } = env(navigator)
    await createWebShare(e).share('slip')
    expect(calls).toEqual(['copy slip', 'confirm'])
  })

  it('takes a dismissed sheet quietly and rejects other failures', async () => {
    await expect(
      createWebShare(env({ share: () => Promise.reject(abort) }).e).share('x'),
    ).resolves.toBeUndefined()
    const denied = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    await expect(
      createWebShare(env({ share: () => Promise.reject(denied) }).e).share('x'),
    ).rejects.toThrow('denied')
  })

  it('rejects without confirming when the copy fails', async () => {
    const { e, calls } = env(undefined, false)
    await expect(createWebShare(e).share('x')).rejects.toThrow('could not be copied')
    expect(calls).toEqual(['copy x'])
  })
})

describe('date input values', () => {
  it.each([
    [new Date(2021, 2, 7), '2021-03-07'],
    [new Date(2021, 11, 25, 23, 59), '2021-12-25'],
  ])('%s ↔ %s', (day, value) => {
    expect(toInputValue(day)).toBe(value)
    expect(fromInputValue(value)).toEqual(
      new Date(day.getFullYear(), day.getMonth(), day.getDate()),
    )
  })

  it.each(['', '2021-02-30', '2021-3-7', 'tomorrow'])('%p names no day', (value) => {
    expect(fromInputValue(value)).toBeNull()
  })
})
