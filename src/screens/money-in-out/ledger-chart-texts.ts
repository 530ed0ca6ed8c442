// The ledger chart's words, and what a screen reader says of the chart, in both encodings.
import { pick } from '@/i18n/language'

/** The chart's title and key, each as its Unicode and Zawgyi text. */
export const CHART_TEXTS = {
  title: ['လက်ကျန်ငွေနှင့် နေ့စဉ်နိုင်ရှုံး', 'လက္က်န္ေငြႏွင\u1039\u1037 ေန႔စဥ္ႏိုင္ရႈံး'],
  line: ['လက်ကျန်ငွေ', 'လက္က်န္ေငြ'],
  bars: ['နေ့စဉ် နိုင်ငွေ - ရှုံးငွေ', 'ေန႔စဥ္ ႏိုင္ေငြ - ရႈံးေငြ'],
} as const

/** The summary's parts after the title, each as its Unicode and Zawgyi text; `{name}` takes a value. */
export const SUMMARY_TEXTS = {
  current: ['ယခုလက်ကျန်ငွေ {amount}', 'ယခုလက္က်န္ေငြ {amount}'],
  course: [
    'လက်ကျန်ငွေ {from} ({first}) မှ {to} ({last}) သို့',
    'လက္က်န္ေငြ {from} ({first}) မွ {to} ({last}) သို႔',
  ],
  range: ['အမြင့်ဆုံး {high}၊ အနိမ့်ဆုံး {low}', 'အျမင\u1039\u1037ဆုံး {high}၊ အနိမ\u1039\u1037ဆုံး {low}'],
  days: ['နေ့စဉ် နိုင်ငွေ - ရှုံးငွေ {count} ရက်', 'ေန႔စဥ္ ႏိုင္ေငြ - ရႈံးေငြ {count} ရက္'],
  largestWin: ['အများဆုံးနိုင်ငွေ {amount} ({day})', 'အမ်ားဆုံးႏိုင္ေငြ {amount} ({day})'],
  largestLoss: ['အများဆုံးရှုံးငွေ {amount} ({day})', 'အမ်ားဆုံးရႈံးေငြ {amount} ({day})'],
} as const

export const SEPARATOR = '၊ '

type Pair = readonly [string, string]

/** A text in the screen's encoding: "uni" gives the Unicode one, anything else Zawgyi. */
export const say = (lg: string | undefined, [uni, zg]: Pair) => pick(lg ?? '', uni, zg)

/** A part with its values put in, in one pass: a value is never read as a placeholder. */
export const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole)
