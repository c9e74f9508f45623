package com.lumora.device

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The offline dialog ends the app: the activity finishes and its task leaves the recent apps, as
// when the user swipes it away. React Native's BackHandler.exitApp only moves the task back.
class ExitAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LumoraExitApp")

    // Resolves to false when no activity is in front (the app is already away).
    AsyncFunction("finishAndRemoveTask") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      activity.finishAndRemoveTask()
      return@AsyncFunction true
    }.runOnQueue(Queues.MAIN)
  }
}
