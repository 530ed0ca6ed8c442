import { act } from 'react'
import { Pressable, Text, TextInput } from 'react-native'

import { domRoot } from '@/test-kit/dom-root'

import { Form, submitFrom } from './form'

const page = domRoot()

function SignIn({ onSubmit, onPress }: { onSubmit: () => void; onPress: () => void }) {
  const button = (
    <Pressable accessibilityRole="button" onPress={(e) => submitFrom(e, onPress)}>
      <Text>OK</Text>
    </Pressable>
  )
  return (
    <>
      <Form onSubmit={onSubmit}>
        <TextInput secureTextEntry testID="password" />
        {button}
      </Form>
      {button}
    </>
  )
}

describe('Form on the web', () => {
  it.each([
    // which OK button, form's onSubmit calls, the button's own handler calls
    [0, 1, 0], // inside: a real submission, which password managers watch
    [1, 0, 1], // outside any form: the handler itself
  ])('OK button %p submits the form %p times, calls the handler %p times', (nth, forms, own) => {
    const onSubmit = jest.fn()
    const onPress = jest.fn()
    page.draw(<SignIn onSubmit={onSubmit} onPress={onPress} />)
    const submissions: Event[] = []
    page.host.addEventListener('submit', (e) => submissions.push(e))
    act(() => page.host.querySelectorAll<HTMLElement>('[role="button"]')[nth].click())
    expect([onSubmit.mock.calls.length, onPress.mock.calls.length]).toEqual([forms, own])
    // The browser would otherwise load the form's action in place of the app.
    expect(submissions.every((e) => e.defaultPrevented)).toBe(true)
    expect(submissions).toHaveLength(forms)
  })

  it('puts the password field inside a real form element', () => {
    page.draw(<SignIn onSubmit={jest.fn()} onPress={jest.fn()} />)
    const form = page.host.querySelector('form')
    expect(form?.contains(page.host.querySelector('[data-testid="password"]'))).toBe(true)
    expect(form?.noValidate).toBe(true)
  })
})
