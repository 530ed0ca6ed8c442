import { createElement, type FormEvent } from 'react'
import { View } from 'react-native'

import type { FormLayer } from './types'

// A real <form> around the inputs, so the browser's password manager recognises the sign-in and
// can keep and fill the password; `display: contents` leaves the layout to the view inside.
export const Form: FormLayer['Form'] = ({ onSubmit, style, children }) =>
  createElement(
    'form',
    {
      style: { display: 'contents' },
      noValidate: true,
      onSubmit: (event: FormEvent) => {
        event.preventDefault()
        onSubmit()
      },
    },
    <View style={style}>{children}</View>,
  )

export const submitFrom: FormLayer['submitFrom'] = (event, onSubmit) => {
  const target = (event as { target?: unknown } | null | undefined)?.target
  const form = target instanceof Element ? target.closest('form') : null
  // requestSubmit fires the submit event, which password managers watch; submit() would not.
  if (form && typeof form.requestSubmit === 'function') form.requestSubmit()
  else onSubmit()
}
