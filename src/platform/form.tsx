import { View } from 'react-native'

import type { FormLayer } from './types'

// Android has no form element: the block is a view, and a submission is the handler itself.
export const Form: FormLayer['Form'] = ({ style, children }) => (
  <View style={style}>{children}</View>
)

export const submitFrom: FormLayer['submitFrom'] = (_event, onSubmit) => onSubmit()
