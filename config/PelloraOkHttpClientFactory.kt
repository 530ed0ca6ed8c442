package com.pellora.app

import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.ReactCookieJarContainer
import java.util.concurrent.TimeUnit
import okhttp3.OkHttpClient

/**
 * The one HTTP client of the app's fetch (and of images and web sockets, which ask React Native
 * for the same client). Each request reaches the service exactly as JavaScript sent it, once:
 * - no cache: a booking's reply is never answered from disk;
 * - no redirect followed: a 3xx reaches JavaScript, which refuses it; followed, the request would
 *   go on to wherever the reply points and JavaScript would see only the last answer;
 * - no retry after a connection failure: a reused connection that drops after the request went
 *   out would otherwise send a debit or a bet again.
 * Written into the generated project by config/android-plugin.js and registered in
 * MainApplication.onCreate, before React Native builds its networking module.
 */
class PelloraOkHttpClientFactory : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
      OkHttpClient.Builder()
          // React Native's own: no time-out on the client itself. A request's JavaScript
          // time-out becomes that call's time-out, and a bet, sent without one, is never cut.
          .connectTimeout(0, TimeUnit.MILLISECONDS)
          .readTimeout(0, TimeUnit.MILLISECONDS)
          .writeTimeout(0, TimeUnit.MILLISECONDS)
          // A fresh container per client, as React Native makes: the networking module and the
          // image pipeline each plug the app's cookie store into theirs (the latter casts to
          // CookieJarContainer and would fail on another jar).
          .cookieJar(ReactCookieJarContainer())
          .cache(null)
          .followRedirects(false)
          .followSslRedirects(false)
          .retryOnConnectionFailure(false)
          .build()
}
