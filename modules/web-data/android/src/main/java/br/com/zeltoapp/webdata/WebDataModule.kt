package br.com.zeltoapp.webdata

import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What the tool pages keep on the phone besides cookies, for every origin they came from. The
// web view library clears the cache only through a mounted view, and nothing of it reaches the
// pages' own storage; at sign-out none of it may be left for the next broker.
class WebDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebData")

    AsyncFunction("clearWebData") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // localStorage, IndexedDB, Web SQL, Cache Storage and service worker registrations of
      // every origin: the web views' whole script-reachable storage, cookies aside.
      WebStorage.getInstance().deleteAllData()
      // The resource cache belongs to the app, not to one view, so a view made for the purpose
      // clears it when no tool is open.
      val view = WebView(context)
      try {
        view.clearCache(true)
      } finally {
        view.destroy()
      }
    }.runOnQueue(Queues.MAIN)
  }
}
