package com.zuvivaririora.sensitiveclipboard

import android.content.ClipData
import android.content.ClipDescription
import android.content.ClipboardManager
import android.content.Context
import android.os.Build
import android.os.PersistableBundle
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The extra's key before API 33, where ClipDescription has no constant for it yet.
private const val IS_SENSITIVE_BEFORE_33 = "android.content.extra.IS_SENSITIVE"

internal class ClipboardUnavailableException :
  CodedException("The clipboard service is unavailable", null)

// Copies text marked sensitive, so the system's clipboard preview (Android 13 and later) hides it.
class SensitiveClipboardModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SensitiveClipboard")

    AsyncFunction("setSensitiveStringAsync") { text: String ->
      val clip = ClipData.newPlainText(null, text)
      val key = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        ClipDescription.EXTRA_IS_SENSITIVE
      } else {
        IS_SENSITIVE_BEFORE_33
      }
      clip.description.extras = PersistableBundle().apply { putBoolean(key, true) }
      clipboardManager.setPrimaryClip(clip)
      return@AsyncFunction true
    }
  }

  private val clipboardManager: ClipboardManager
    get() {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      return context.getSystemService(Context.CLIPBOARD_SERVICE) as? ClipboardManager
        ?: throw ClipboardUnavailableException()
    }
}
