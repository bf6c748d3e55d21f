package expo.modules.morvekoaid

import android.content.Context
import android.net.Uri

/**
 * The makers' own ways to read the OAID, tried in turn. Each is the interface
 * the maker documents for apps without the unified (licensed) OAID SDK; on a
 * phone of another maker it fails at once (missing class or provider) and the
 * next is tried. Any failure answers "", never an exception.
 */
internal object OaidReaders {
  private val readers: List<(Context) -> String?> = listOf(::xiaomi, ::vivo)

  fun read(context: Context): String {
    for (reader in readers) {
      val id = try {
        reader(context)
      } catch (e: Throwable) {
        // ClassNotFoundException, SecurityException, LinkageError...: not this maker.
        null
      }
      if (!id.isNullOrBlank()) return id.trim()
    }
    return ""
  }

  /** Xiaomi, Redmi and POCO phones: the system's identifier provider class. */
  private fun xiaomi(context: Context): String? {
    val provider = Class.forName("com.android.id.impl.IdProviderImpl")
    val instance = provider.getDeclaredConstructor().newInstance()
    return provider.getMethod("getOAID", Context::class.java).invoke(instance, context) as? String
  }

  /** vivo and iQOO phones: the identifier content provider. */
  private fun vivo(context: Context): String? {
    val uri = Uri.parse("content://com.vivo.vms.IdProvider/IdentifierId/OAID")
    context.contentResolver.query(uri, null, null, null, null)?.use { cursor ->
      if (cursor.moveToFirst()) {
        val column = cursor.getColumnIndex("value")
        if (column >= 0) return cursor.getString(column)
      }
    }
    return null
  }
}
