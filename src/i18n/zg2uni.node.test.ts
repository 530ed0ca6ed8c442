import { TextTable } from './text-table'
import { zg2uni } from './zg2uni'

type Case = [zawgyi: string, unicode: string]

describe('zg2uni', () => {
  it.each(['name', 'login', 'register'] as const)(
    'turns the Zawgyi %s text into the Unicode one',
    (key) => {
      expect(zg2uni(TextTable.zg[key])).toBe(TextTable.uni[key])
    },
  )

  it.each([
    'Over',
    'Under',
    'Manchester United 2-1 (HDP +0.5), 100%!',
    '',
    '၁၀၀၀', // Myanmar digits: a zero among digits stays a zero
    '\u200b',
    '၁၀ ၂၀ ၀၉-၄၂၀', // zero and seven among digits stay digits
    'ေ A', // an e with no consonant after it stays where it is
    'Brighton 😂 ✓',
  ])('leaves %p unchanged', (text) => {
    expect(zg2uni(text)).toBe(text)
  })

  it('keeps Latin text and spacing around converted Burmese', () => {
    expect(zg2uni('Chelsea (ခ်ယ္လ္ဆီး) vs 2')).toBe('Chelsea (ချယ်လ်ဆီး) vs 2')
  })

  describe('storage order', () => {
    it.each<Case>([
      ['ေန', 'နေ'], // vowel sign E typed before its consonant
      ['ေျပာ', 'ပြော'], // E and medial ra, both typed before the consonant
      ['ေက်ာင္း', 'ကျောင်း'],
      ['အေကာင့္', 'အကောင့်'], // killer then dot below: asat after the dot
      ['အေကာင္\u1037', 'အကောင့်'], // the other typing order gives the same text
      ['မုန္႔', 'မုန့်'],
      ['ျမန္မာ', 'မြန်မာ'], // medial ra
      ['ကၽြန္ေတာ္', 'ကျွန်တော်'], // ya then wa
      ['ေရႊ', 'ရွှေ'], // wa + ha ligature, E after the medials
      ['ႏႈန္း', 'နှုန်း'], // ha + u ligature
      ['ျမႇဳပ္', 'မြှုပ်'], // ra + ha
      ['မဂၤလာ', 'မင်္ဂလာ'], // kinzi written after its consonant
      ['သၾကၤန္', 'သင်္ကြန်'], // kinzi over a consonant with medial ra
      ['ကမၻာ', 'ကမ္ဘာ'], // stacked consonants
      ['မႏၲေလး', 'မန္တလေး'],
      ['ဗုဒၶ', 'ဗုဒ္ဓ'],
      ['ဥကၠ႒', 'ဥက္ကဋ္ဌ'],
      ['ၿမိဳ႕', 'မြို့'], // glyph variants of ra, u and dot below
      ['ေန႔', 'နေ့'],
    ])('%s → %s', (zg, uni) => {
      expect(zg2uni(zg)).toBe(uni)
    })
  })

  describe('typing habits', () => {
    it.each<Case>([
      ['ကုိ', 'ကို'], // u typed before i
      ['လံုး', 'လုံး'], // anusvara typed before u
      ['ဆရာ၀န္', 'ဆရာဝန်'], // digit zero for wa
      ['ေ၇', 'ရေ'], // digit seven for ra
      // rabbit-node leaves these wrong:
      ['၀င္မည္', 'ဝင်မည်'], // zero for wa at the start of the text
      ['၀က္စ္ဟမ္း', 'ဝက်စ်ဟမ်း'],
      ['၎င္း', '၎င်း'], // "၎" already followed by its syllable: not doubled
      ['သ႔ူ', 'သူ့'], // dot below typed before u
      ['ေငြ\u200b\u200bစာရင္း', 'ငွေ\u200b\u200bစာရင်း'], // zero-width spaces kept
      ['ေ\u200bက', '\u200bကေ'], // ... and one typed inside a syllable does not block it
      ['စျုပံဳ', 'စုပြုံ'], // the next consonant's ra typed before this one's u
      ['ကျု႔ပ', 'ကု့ပြ'], // ... and before its dot below
      ['ႏွင\u1039\u1037', 'နှင့်'], // asat then dot below ...
      ['ႏွင့္', 'နှင့်'], // ... or dot below then asat
      ['ေနာ္္', 'နော်'], // a mark typed twice
      ['ေန႔\u1037', 'နေ့'], // ... or in two of its shapes
      ['ေေန', 'နေ'],
      ['၇ ရက္', '၇ ရက်'], // seven with no mark on it is a digit
      ['၄င္း', '၎င်း'], // four for the first glyph of ၎င်း
      ['ယာဥ္', 'ယာဉ်'], // ဥ for ဉ under an asat ...
      ['ပၪၥမ', 'ပဉ္စမ'], // ... and ဉ's stacking shape
      ['\u1025\u102eး', 'ဦး'], // ဥ and ii make ဦ
      ['ၾသဂုတ္', 'ဩဂုတ်'], // sa in ra for the letter o ...
      ['ေၾသာ္', 'ဪ'], // ... and for au
      ['ေၾသာ', 'သြော'], // not with other marks
      ['ကမာၻ', 'ကမ္ဘာ'], // the stacked consonant typed after aa
      ['ကြၽန္ုပ္', 'ကျွန်ုပ်'], // the one word whose asat comes before u
    ])('%s → %s', (zg, uni) => {
      expect(zg2uni(zg)).toBe(uni)
    })
  })

  describe('our literal pairs', () => {
    it.each<Case>([
      ['အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ', 'အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ'],
      ['အေကာင့္ဝင္ျခင္းမေအာင္ျမင္ပါ', 'အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ'],
      ['စကား၀ွက္ႏွင\u1039\u1037အတည္ျပဳစကား၀ွက္ က တူညီရပါမည္', 'စကားဝှက်နှင့်အတည်ပြုစကားဝှက် က တူညီရပါမည်'],
      ['အေကာင့္လုပ္ျခင္းေအာင္ျမင္ပါသည္', 'အကောင့်လုပ်ခြင်းအောင်မြင်ပါသည်'],
      ['အေကာင\u1039\u1037လုပ္ျခင္းမေအာင္ျမင္ပါ', 'အကောင့်လုပ်ခြင်းမအောင်မြင်ပါ'],
      ['ေငြပမာဏ', 'ငွေပမာဏ'],
      ['စကားဝွက္အေဟာင္း', 'စကားဝှက်အဟောင်း'],
      ['စကား၀ွက္အသစ္', 'စကားဝှက်အသစ်'],
      ['စကား၀ွက္ေျပာင္းမည္', 'စကားဝှက်ပြောင်းမည်'],
      ['(အေပၚ)', '(အပေါ်)'],
      ['(ေအာက္)', '(အောက်)'],
      ['ပြဲစဥ္', 'ပွဲစဉ်'],
      ['ဂိုးရလဒ္', 'ဂိုးရလဒ်'],
      ['ေၾကး', 'ကြေး'],
      ['အားလံုး', 'အားလုံး'],
      ['အႏိုင္', 'အနိုင်'],
      ['ရ/ေပး', 'ရ/ပေး'],
      ['ေန႔စြဲ', 'နေ့စွဲ'],
      ['ရႈံး', 'ရှုံး'],
      ['ထိုးေၾကး', 'ထိုးကြေး'],
      ['အပ္ေငြ', 'အပ်ငွေ'],
    ])('%s → %s', (zg, uni) => {
      expect(zg2uni(zg)).toBe(uni)
    })
  })
})
