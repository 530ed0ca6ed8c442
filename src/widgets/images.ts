// Every image of the app, white on transparent, tinted where drawn.
export const images = {
  logo: require('./assets/images/logo.png'),
  tick: require('./assets/images/tick.png'),
  untick: require('./assets/images/untick.png'),
  radio_btn_selected: require('./assets/images/radio_btn_selected.png'),
  radio_btn_unselect: require('./assets/images/radio_btn_unselect.png'),
  slip: require('./assets/images/slip.png'),
  calendar: require('./assets/images/calendar.png'),
  report: require('./assets/images/report.png'),
  clock: require('./assets/images/clock.png'),
  delete: require('./assets/images/delete.png'),
  up_arrow: require('./assets/images/up_arrow.png'),
  down_arrow: require('./assets/images/down_arrow.png'),
  profile: require('./assets/images/profile.png'),
  transfer: require('./assets/images/transfer.png'),
} as const
