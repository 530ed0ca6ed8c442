// Android: the app's own OkHttp client (installed by our config plugin) keeps no cache, follows no
// redirect and retries nothing. React Native's fetch turns a `cache` mode into an extra `_=` query
// parameter, which the services would see, so no mode is set here.
export const transportInit: RequestInit = {}
