package br.com.zeltoapp.edgegesture

import android.graphics.Rect
import android.os.Build
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// With gesture navigation a swipe from either side edge is the system's back gesture. The
// drawer's edge strip asks for its band of the left edge back. Android 10+ honours at most
// 200 dp of excluded height per edge and ignores the excess from the bottom of the list, so the
// band is capped here and stays where the app put it.
class EdgeGestureModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("EdgeGesture")

    // Window coordinates in dp; a width or height of 0 gives the edge back to the system.
    AsyncFunction("setLeftEdgeExclusion") { widthDp: Double, topDp: Double, heightDp: Double ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
        return@AsyncFunction
      }
      val decorView = appContext.throwingActivity.window.decorView
      val density = decorView.resources.displayMetrics.density
      val height = minOf(heightDp, MAX_EXCLUDED_HEIGHT_DP)
      val rects = if (widthDp <= 0.0 || height <= 0.0) {
        emptyList<Rect>()
      } else {
        listOf(
          Rect(
            0,
            (topDp * density).toInt(),
            (widthDp * density).toInt(),
            ((topDp + height) * density).toInt()
          )
        )
      }
      decorView.systemGestureExclusionRects = rects
      return@AsyncFunction
    }.runOnQueue(Queues.MAIN)
  }

  companion object {
    const val MAX_EXCLUDED_HEIGHT_DP = 200.0
  }
}
