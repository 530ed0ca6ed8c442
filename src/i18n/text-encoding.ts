import type { LanguageCode } from './language'

const MYANMAR = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/

/** Whether a text holds any Burmese letter, so it needs a font of its encoding. */
export const hasBurmese = (text: string): boolean => MYANMAR.test(text)

// Spellings that well-formed Unicode Burmese never has and Zawgyi writes all the time:
// - the killer U+1039 not followed by a stackable consonant (Zawgyi shows it as asat);
// - U+1033, U+1034, U+105A, U+1060..U+1097: Zawgyi's glyph variants (Mon, Shan, Karen in Unicode);
// - U+103A (Zawgyi's medial ya) before a vowel, anusvara before u (Unicode stores u first);
// - the vowel E or medial U+103B first in a word (Zawgyi stores them before their consonant).
const ZAWGYI =
  /\u1039(?![\u1000-\u1020])|[\u1033\u1034\u105a\u1060-\u1097]|\u103a[\u102b-\u1030\u1032\u1036]|\u1036[\u102f\u1030]|(?:^|[^\u1000-\u109f])[\u1031\u103b]/

/**
 * The encoding a Burmese text is written in, for a text whose caller did not say: Zawgyi when it
 * has a spelling only Zawgyi uses, else Unicode: so are texts spelled alike in both ("ပမာဏ") and the
 * few Zawgyi texts that are also well-formed Unicode ("ညေန"). A caller that knows says it instead.
 */
export const encodingOf = (text: string): LanguageCode => (ZAWGYI.test(text) ? 'zg' : 'uni')
