// Runs the app's OkHttp factory, registered through React Native's own OkHttpClientProvider,
// against a loopback server. Each case runs React Native's default client first: a case the
// default passes proves nothing about ours. Prints one "ok"/"FAIL" line per check.
// Written against OkHttp 3's accessors, which OkHttp 4 keeps as deprecated errors; React Native
// suppresses those the same way.
@file:Suppress("DEPRECATION_ERROR")

import android.content.Context
import com.facebook.react.modules.network.CookieJarContainer
import com.facebook.react.modules.network.OkHttpClientProvider
import com.pellora.app.PelloraOkHttpClientFactory
import java.io.BufferedReader
import java.io.File
import java.io.IOException
import java.io.InputStreamReader
import java.net.InetAddress
import java.net.ServerSocket
import java.net.Socket
import java.nio.file.Files
import java.util.Collections
import kotlin.concurrent.thread
import kotlin.system.exitProcess
import okhttp3.MediaType
import okhttp3.OkHttpClient
import okhttp3.Protocol
import okhttp3.Request
import okhttp3.RequestBody

var failed = 0

fun check(ok: Boolean, what: String) {
  println("${if (ok) "ok" else "FAIL"} $what")
  if (!ok) failed++
}

/** What the server makes of the n-th request on one connection: a reply, or null to hang up. */
typealias Answer = (path: String, nthOnConnection: Int) -> String?

/** A loopback HTTP/1.1 server that records every request line it reads. */
class Server(private val answer: Answer) {
  private val socket = ServerSocket(0, 50, InetAddress.getByName("127.0.0.1"))
  val seen: MutableList<String> = Collections.synchronizedList(mutableListOf<String>())
  val url = "http://127.0.0.1:${socket.localPort}"

  init {
    thread(isDaemon = true) {
      while (true) {
        val connection = try { socket.accept() } catch (e: IOException) { break }
        thread(isDaemon = true) { serve(connection) }
      }
    }
  }

  private fun serve(connection: Socket) = connection.use {
    val input = BufferedReader(InputStreamReader(it.getInputStream(), Charsets.ISO_8859_1))
    var n = 0
    while (true) {
      val line = input.readLine() ?: return
      var length = 0
      while (true) {
        val header = input.readLine() ?: return
        if (header == "") break
        if (header.startsWith("content-length:", ignoreCase = true))
          length = header.substringAfter(':').trim().toInt()
      }
      repeat(length) { input.read() }
      seen.add(line)
      val reply = answer(line.split(' ')[1], ++n) ?: return
      it.getOutputStream().write(reply.toByteArray(Charsets.ISO_8859_1))
      it.getOutputStream().flush()
    }
  }

  fun close() = socket.close()
}

fun reply(status: String, vararg headers: String, body: String = "Save Successful!") =
    (listOf("HTTP/1.1 $status", "Content-Length: ${body.length}") + headers).joinToString("\r\n") +
        "\r\n\r\n" + body

fun post(client: OkHttpClient, url: String): Int =
    client
        .newCall(
            Request.Builder()
                .url(url)
                .post(RequestBody.create(MediaType.parse("application/json"), "{\"Amount\":1000}"))
                .build())
        .execute()
        .use { it.code() }

fun get(client: OkHttpClient, url: String): Int =
    client.newCall(Request.Builder().url(url).build()).execute().use {
      it.body()?.string()
      it.code()
    }

/** Two debits on one kept-alive connection; the server hangs up after reading the second. */
fun droppedDebit(client: OkHttpClient): List<String> {
  val server = Server { _, n -> if (n == 1) reply("200 OK") else null }
  try {
    post(client, "${server.url}/moneyOUT?n=1")
    try {
      post(client, "${server.url}/moneyOUT?n=2")
    } catch (e: IOException) {}
    return server.seen.toList()
  } finally {
    server.close()
  }
}

/** A debit answered "503, try again now". */
fun unavailableDebit(client: OkHttpClient): List<String> {
  val server = Server { _, _ -> reply("503 Service Unavailable", "Retry-After: 0") }
  try {
    post(client, "${server.url}/moneyOUT")
    return server.seen.toList()
  } finally {
    server.close()
  }
}

/** A debit answered with a redirect to another address. */
fun redirectedDebit(client: OkHttpClient): Pair<Int, List<String>> {
  val server = Server { path, _ ->
    if (path.startsWith("/moneyOUT")) reply("302 Found", "Location: /elsewhere")
    else reply("200 OK")
  }
  try {
    return Pair(post(client, "${server.url}/moneyOUT"), server.seen.toList())
  } finally {
    server.close()
  }
}

/** The same cacheable reply asked for twice; how many reached the server. */
fun cachedTwice(client: OkHttpClient): Int {
  val server = Server { _, _ -> reply("200 OK", "Cache-Control: max-age=600") }
  try {
    repeat(2) { get(client, "${server.url}/GetRemainAmt") }
    return server.seen.size
  } finally {
    server.close()
  }
}

fun main() {
  val cacheRoot = Files.createTempDirectory("pellora-okhttp").toFile()
  val context = object : Context() {
    override val cacheDir: File = cacheRoot
  }
  try {
    // Both through React Native's provider, as its networking module asks for its client.
    fun clientFrom(factory: PelloraOkHttpClientFactory?): OkHttpClient {
      OkHttpClientProvider.setOkHttpClientFactory(factory)
      return OkHttpClientProvider.createClient(context)
    }
    val default = { clientFrom(null) }
    val ours = { clientFrom(PelloraOkHttpClientFactory()) }

    check(default().cache() != null, "React Native's default client keeps a disk cache")
    val client = ours()
    check(
        client.cache() == null &&
            !client.followRedirects() &&
            !client.followSslRedirects() &&
            !client.retryOnConnectionFailure(),
        "the registered factory's client: no cache, no redirect followed, no retry")
    check(
        client.connectTimeoutMillis() == 30_000 &&
            client.readTimeoutMillis() == 120_000 &&
            client.writeTimeoutMillis() == 120_000 &&
            client.callTimeoutMillis() == 0,
        "time-outs: connect 30 s, read and write 120 s, none on the whole call (JavaScript's)")
    check(
        Protocol.HTTP_2 in default().protocols() && client.protocols() == listOf(Protocol.HTTP_1_1),
        "HTTP/1.1 only (the default also speaks HTTP/2, which resends after a 421)")
    check(
        client.cookieJar() is CookieJarContainer && client.cookieJar() !== ours().cookieJar(),
        "each client has a cookie jar container of its own, as the image pipeline expects")

    val defaultDropped = droppedDebit(default())
    val oursDropped = droppedDebit(ours())
    check(
        defaultDropped.size == 3 && oursDropped.size == 2,
        "a debit whose kept-alive connection drops goes out once (the default sent it ${defaultDropped.size - 1} times)")

    val defaultUnavailable = unavailableDebit(default()).size
    val oursUnavailable = unavailableDebit(ours()).size
    check(
        defaultUnavailable == 2 && oursUnavailable == 1,
        "a debit answered 503 with Retry-After: 0 goes out once (the default sent it $defaultUnavailable times)")

    val (defaultStatus, defaultSeen) = redirectedDebit(default())
    val (oursStatus, oursSeen) = redirectedDebit(ours())
    check(
        defaultStatus == 200 && defaultSeen.size == 2 && oursStatus == 302 && oursSeen.size == 1,
        "a redirected debit reaches JavaScript as the 302, not followed (the default sent $defaultSeen)")

    val defaultCached = cachedTwice(default())
    val oursCached = cachedTwice(ours())
    check(
        defaultCached == 1 && oursCached == 2,
        "a cacheable reply is asked for again, not read from disk (the default asked $defaultCached time)")
  } finally {
    cacheRoot.deleteRecursively()
  }
  exitProcess(if (failed == 0) 0 else 1)
}
