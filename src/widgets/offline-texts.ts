/** The offline banner's texts: English as the app's other status words, Burmese [Unicode, Zawgyi]. */
export const OFFLINE_TEXTS = {
  title: 'No connection',
  // "No internet connection".
  detail: ['အင်တာနက် ချိတ်ဆက်မှု မရှိပါ', 'အင္တာနက္ ခ်ိတ္ဆက္မႈ မရွိပါ'],
} as const
