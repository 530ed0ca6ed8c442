/** The interface's text encoding: "uni" (Unicode) or "zg" (Zawgyi). */
export type LanguageCode = 'uni' | 'zg'

export const isLanguageCode = (v: unknown): v is LanguageCode => v === 'uni' || v === 'zg'

/** The literal-pair rule: the Unicode text for "uni", the Zawgyi text for any other code. */
export const pick = (lg: string, uni: string, zg: string): string => (lg === 'uni' ? uni : zg)
