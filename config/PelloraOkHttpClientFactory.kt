package com.pellora.app

import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.ReactCookieJarContainer
import java.util.concurrent.TimeUnit
import okhttp3.Interceptor
import okhttp3.OkHttpClient
import okhttp3.Protocol
import okhttp3.Response

/**
 * The HTTP client of the app's fetch (images and web sockets get theirs from this factory too).
 * Each request reaches the service as JavaScript sent it, once, and its reply comes back as sent:
 * - no cache: a booking's reply is never answered from disk;
 * - no redirect followed: a 3xx reaches JavaScript, which refuses it; followed, the request would
 *   go on to wherever the reply points and JavaScript would see only the last answer;
 * - no retry after a connection failure: a reused connection that drops after the request went
 *   out would otherwise send a debit or a bet again;
 * - no resend on a 503 with "Retry-After: 0", which OkHttp does whatever the settings above say;
 * - HTTP/1.1 only, for the same reason (a 421 under HTTP/2).
 * Written into the generated project by config/android-plugin.js and registered in
 * MainApplication.onCreate, before React Native builds its networking module.
 */
class PelloraOkHttpClientFactory : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
      OkHttpClient.Builder()
          // A last net under JavaScript's own limits (8 s a request, 90 s a booking): a connection
          // that never opens or a reply that stops half-way does not hold a call forever. No call
          // time-out: the whole call's limit is JavaScript's (XMLHttpRequest's timeout sets it).
          .connectTimeout(30, TimeUnit.SECONDS)
          .readTimeout(120, TimeUnit.SECONDS)
          .writeTimeout(120, TimeUnit.SECONDS)
          // Under HTTP/2 OkHttp sends a request again after a 421 on a coalesced connection,
          // whatever retryOnConnectionFailure says.
          .protocols(listOf(Protocol.HTTP_1_1))
          // A fresh container per client, as React Native makes: the networking module and the
          // image pipeline each plug the app's cookie store into theirs (the latter casts to
          // CookieJarContainer and would fail on another jar).
          .cookieJar(ReactCookieJarContainer())
          .cache(null)
          .followRedirects(false)
          .followSslRedirects(false)
          .retryOnConnectionFailure(false)
          .addNetworkInterceptor(NoImmediateRetry)
          .build()

  // OkHttp reads a zero Retry-After as "send it again now"; JavaScript never reads the header.
  // Only calls available in both OkHttp 3 and 4, so the check can compile this against either.
  private object NoImmediateRetry : Interceptor {
    override fun intercept(chain: Interceptor.Chain): Response {
      val response = chain.proceed(chain.request())
      return if (response.header("Retry-After")?.toIntOrNull() == 0)
          response.newBuilder().removeHeader("Retry-After").build()
      else response
    }
  }
}
