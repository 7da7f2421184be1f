package br.com.zeltoapp.systembars

import androidx.core.view.WindowInsetsControllerCompat
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The status-bar icon colour through WindowInsetsControllerCompat, which picks the right path
// for each Android version: the insets controller from 11 (API 30) on, the light-status-bar
// flag before. React Native's StatusBar uses the flag on 11 as well, where the edge-to-edge
// window has handed the icons to the controller and the flag no longer changes them.
class SystemBarsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SystemBars")

    // dark = true: dark icons, for a light surface under the bar.
    AsyncFunction("setStatusBarIconsDark") { dark: Boolean ->
      val window = appContext.throwingActivity.window
      WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightStatusBars = dark
      return@AsyncFunction
    }.runOnQueue(Queues.MAIN)
  }
}
