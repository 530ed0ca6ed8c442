import type { TextStyle } from 'react-native'

import type { LanguageCode } from '@/i18n/language'

// Android breaks lines at the break opportunities a text carries between its syllables (U+200B);
// nothing more is needed there.

export const syllableLines = (_text: string): TextStyle => ({})

export const syllableText = (text: string, _lg: LanguageCode): string => text
