// Board and history material. Team names and the operator message are in Zawgyi, as the real
// service sends them: the vowel sign E (U+1031) is typed before its consonant and U+1039 is the
// visible killer.

export const TEAMS: readonly string[] = [
  'မန္ခ်က္စတာယူႏိုက္တက္',
  'လီဗာပူး',
  'ခ်ဲလ္ဆီး',
  'အာဆင္နယ္',
  'မန္စီးတီး',
  'ေတာ့တင္ဟမ္',
  'နယူးကာဆယ္',
  'ဧဗာတန္',
  'အက္စတန္ဗီလာ',
  'ဝက္စ္ဟမ္',
  'လက္စတာ',
  'ဘရိုက္တန္',
  'ရီးရဲလ္မက္ဒရစ္',
  'ဘာစီလိုနာ',
  'အတ္လက္တီကို',
  'ဆဗီးယား',
  'ဘိုင္ယန္',
  'ေဒၚ့တမြန္',
  'ယူဗင္တပ္',
  'အီစီမီလန္',
  'အင္တာမီလန္',
  'နာပိုလီ',
  'ေရာမ',
  'ပီအက္စ္ဂ်ီ',
  'လီယြန္',
  'မာ့ဆဲး',
  'အေဂ်ာက္စ္',
  'ေပၚတို',
  'ဘင္ဖီကာ',
  'ဆဲလ္တစ္',
  'လီဗာကူဆင္',
  'ေလာ့ဇ္ဟီး',
  'ဗီလာရီးယဲလ္',
  'ေဖးနူးဘတ္',
  'ဘရန္႔ဖို႔',
  'ဖူလမ္',
  'ေဝါ့ဗ္',
  'ေဘာ္နမ့္',
  'ဆိုက္ဂြန္',
  'ဂ်ီ႐ိုနာ',
]

export const TITLE_MESSAGE =
  'ေဘာလံုးပြဲစဥ္မ်ားကို ၁၅ စကၠန္႔တိုင္း ျပန္လည္ျပသပါသည္။ ေၾကးမ်ား ေျပာင္းလဲႏိုင္ပါသည္။ ကံေကာင္းပါေစ။'

/** Body odds (handicap, unit) and total-goal odds (goals, unit) the board starts from. */
export const ODDS: readonly { body: number; bodyUnit: number; goals: number; goalUnit: number }[] =
  [
    { body: 1, bodyUnit: -40, goals: 3, goalUnit: 80 },
    { body: 0, bodyUnit: 20, goals: 2, goalUnit: -50 },
    { body: 2, bodyUnit: 60, goals: 4, goalUnit: 10 },
    { body: 1, bodyUnit: 90, goals: 3, goalUnit: -20 },
    { body: 0, bodyUnit: -70, goals: 2, goalUnit: 40 },
  ]

export const PERIODS = ['1H', '2H', 'Full'] as const
export type Period = (typeof PERIODS)[number]
