package br.com.zeltoapp.sameoriginhttp

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.NetworkingModule
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import java.util.concurrent.CopyOnWriteArraySet
import okhttp3.HttpUrl
import okhttp3.Interceptor
import okhttp3.Response

// React Native's fetch runs on OkHttp, which follows redirects to any host: 301, 302 and 303 as
// a GET, 307 and 308 with the same method and body, so a 307 from a hostile network path would
// carry the sign-in body, password included, to another server. Installed when the application
// starts, before any script runs. Only the origins the app names (the account API's, whose
// calls carry the password or the user token) lose their redirects; every other request (the
// training feed, pictures) is followed as OkHttp does.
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
// header a redirect is not followed: OkHttp hands it to the app as it came, where a redirect
// of the account API fails as a lost connection, unread.
object SameOriginRedirects : Interceptor {
  // Written from the JavaScript thread (SameOriginHttpModule), read on OkHttp's threads.
  private val guarded = CopyOnWriteArraySet<String>()

  fun guard(origin: HttpUrl) {
    guarded.add(originOf(origin))
  }

  private fun originOf(url: HttpUrl): String = "${url.scheme}://${url.host}:${url.port}"

  override fun intercept(chain: Interceptor.Chain): Response {
    val response = chain.proceed(chain.request())
    if (!response.isRedirect) return response
    if (originOf(response.request.url) !in guarded) return response
    return response.newBuilder().removeHeader("Location").build()
  }
}
