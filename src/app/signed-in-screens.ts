// Every screen but Login, in one module: on the web it is one chunk, so the screens' shared code
// (the lists, the date ranges) comes with them rather than in a shared chunk loaded at start.
export { HomeRoute as Home } from '@/screens/home/home-route'
export { MoneyInOutRoute as MoneyInOut } from '@/screens/money-in-out/money-in-out-route'
export { ProfileRoute as Profile } from '@/screens/profile/profile-route'
export { RegisterRoute as Register } from '@/screens/register/register-route'
export { ReportRoute as Report } from '@/screens/report/report-route'
export { SlipRoute as Slip } from '@/screens/slip/slip-route'
export { SlipDetailsRoute as SlipDetails } from '@/screens/slip-details/slip-details-route'
export { TransferRoute as Transfer } from '@/screens/transfer/transfer-route'
