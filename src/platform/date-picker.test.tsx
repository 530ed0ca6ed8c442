import { act, render } from '@testing-library/react-native'

import { PlatformDatePicker } from './date-picker'

// Android's dialogs are native modules, absent under Jest; the library's helpers below answer
// in their place.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}))
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}))
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
)
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
)

const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } =
  require('@react-native-community/datetimepicker/jest') as {
    mockAndroidDialogDateChange(day: Date): void
    mockAndroidDialogDismissal(): void
  }

describe('Android date dialog', () => {
  afterEach(() => jest.restoreAllMocks())

  it.each([
    ['a confirmed day', () => mockAndroidDialogDateChange(new Date(2021, 2, 7, 15)), 'confirm'],
    ['a dismissed dialog', () => mockAndroidDialogDismissal(), 'cancel'],
  ])('reports %s once', async (_name, answer, expected) => {
    answer()
    const onConfirm = jest.fn()
    const onCancel = jest.fn()
    render(
      <PlatformDatePicker
        initial={new Date(2021, 0, 5)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    )
    await act(async () => {})
    if (expected === 'confirm') {
      expect(onConfirm.mock.calls).toEqual([[new Date(2021, 2, 7, 15)]])
      expect(onCancel).not.toHaveBeenCalled()
    } else {
      expect(onCancel).toHaveBeenCalledTimes(1)
      expect(onConfirm).not.toHaveBeenCalled()
    }
  })
})
