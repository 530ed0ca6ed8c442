// The transfer screen's own texts; what the money desk says is in its texts.
export const MESSAGES = {
  fillIn: ['အမည် စကားဝှက်ပြည့်စုံစွာဖြည့်ပေးပါ', 'အမည္ စကားဝွက္ျပည\u1039\u1037စုံစြာျဖည\u1039\u1037ေပးပါ'],
  loginFailed: ['အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ', 'အေကာင့္ဝင္ျခင္းမေအာင္ျမင္ပါ'],
} as const

export const INVALID_AMOUNT = 'Invalid Amount'
export const BALANCE_FAILED = 'Something went wrong!'
