package br.com.zeltoapp.sameoriginhttp

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.NetworkingModule
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import okhttp3.Interceptor
import okhttp3.Response

// React Native's fetch runs on OkHttp, which follows redirects to any host: 301, 302 and 303 as
// a GET, 307 and 308 with the same method and body, so a 307 from a hostile network path would
// carry the sign-in body, password included, to another server. Installed when the application
// starts, before any script runs: fetch follows a redirect only within the origin it was sent
// to, and hands any other back to the app unfollowed, where it fails as a lost connection.
class SameOriginHttpPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          NetworkingModule.setCustomClientBuilder { builder ->
            builder.addNetworkInterceptor(SameOriginRedirects)
          }
        }
      },
    )
}

// A network interceptor sees each hop before OkHttp decides to follow it. Without its Location
// header a redirect is not followed.
object SameOriginRedirects : Interceptor {
  override fun intercept(chain: Interceptor.Chain): Response {
    val response = chain.proceed(chain.request())
    if (!response.isRedirect) return response
    val from = response.request.url
    val location = response.header("Location") ?: return response
    val to = from.resolve(location)
    val sameOrigin = to != null && to.scheme == from.scheme && to.host == from.host && to.port == from.port
    return if (sameOrigin) response else response.newBuilder().removeHeader("Location").build()
  }
}
