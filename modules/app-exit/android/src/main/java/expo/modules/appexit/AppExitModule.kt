package expo.modules.appexit

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

// React Native's BackHandler.exitApp() only runs the activity's default back handling, which in
// Expo's MainActivity moves the task to the background: the process and its screens stay. This
// ends the app for real, so the next start runs from the first screen.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    AsyncFunction<Unit>("exitApp") {
      // Leave no entry in the recent apps, then end the process with status 0.
      appContext.currentActivity?.finishAndRemoveTask()
      exitProcess(0)
    }.runOnQueue(Queues.MAIN)
  }
}
