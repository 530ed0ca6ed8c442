// The browser's HTTP cache may answer a request without sending it: a booking answered from it
// would say "Save Successful!" for money that never moved.
export const transportInit: RequestInit = { cache: 'no-store' }
