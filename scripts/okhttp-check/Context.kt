package android.content

import java.io.File

// Stand-in for the one member of Android's Context that React Native's OkHttpClientProvider reads
// (where its default client keeps the disk cache); compiled for the check only.
abstract class Context {
  abstract val cacheDir: File
}
