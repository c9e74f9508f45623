package com.lumora.device

import android.webkit.WebStorage
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// At the end of a session the web views' DOM storage (local storage, IndexedDB, ...) of every
// origin goes, as the cookies do: the web view library offers no call for it.
class WebStorageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LumoraWebStorage")

    // WebStorage, like every android.webkit call, belongs to the main thread
    AsyncFunction("deleteAllData") {
      WebStorage.getInstance().deleteAllData()
    }.runOnQueue(Queues.MAIN)
  }
}
