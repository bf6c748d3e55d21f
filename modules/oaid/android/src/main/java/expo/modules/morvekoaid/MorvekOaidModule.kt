package expo.modules.morvekoaid

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The device's OAID (the advertising identifier Chinese Android phones offer
 * instead of Google's), or "" where the phone's maker offers none we can read.
 */
class MorvekOaidModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MorvekOaid")

    // Async functions run off the main thread: the vendors answer over IPC.
    AsyncFunction("getOaid") {
      val context = appContext.reactContext?.applicationContext ?: return@AsyncFunction ""
      OaidReaders.read(context)
    }
  }
}
