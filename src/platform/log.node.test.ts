import { createLogger, MASK } from './log'

describe('logger masking', () => {
  it.each([
    [
      'http://h/api/LoginAccount?name=a&password=p%26q',
      `http://h/api/LoginAccount?name=a&password=${MASK}`,
    ],
    [
      'http://h/API/ChangePassword?UserID=1&OldPassword=x&NewPassword=y',
      `http://h/API/ChangePassword?UserID=1&OldPassword=${MASK}&NewPassword=${MASK}`,
    ],
    [
      'http://h/api/MInOut?Password=abc&CustomerID=5',
      `http://h/api/MInOut?Password=${MASK}&CustomerID=5`,
    ],
    ['plain text without secrets', 'plain text without secrets'],
  ])('%s', (url, expected) => {
    const lines: string[] = []
    createLogger((_level, line) => lines.push(line)).info('url ', url)
    expect(lines).toEqual([`url ${expected}`])
  })

  it('masks password-like fields of logged objects and keeps the rest', () => {
    const lines: string[] = []
    const log = createLogger((level, line) => lines.push(`${level} ${line}`))
    log.warn('login ', { status: 200, data: [{ UserID: 7, Password: 'hunter2', pwd: 1234 }] })
    expect(lines).toEqual([
      `warn login {"status":200,"data":[{"UserID":7,"Password":"${MASK}","pwd":"${MASK}"}]}`,
    ])
  })
})
