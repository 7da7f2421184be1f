package br.com.zeltoapp.sameoriginhttp

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull

class NotAnOriginException(origin: String) : CodedException("Not an http(s) origin: $origin")

// The app names the origin whose requests follow no redirect before its first request there.
// A synchronous call: it has taken effect when the JavaScript side sends that request.
class SameOriginHttpModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SameOriginHttp")

    Function("guardOrigin") { origin: String ->
      val url = origin.toHttpUrlOrNull() ?: throw NotAnOriginException(origin)
      SameOriginRedirects.guard(url)
    }
  }
}
