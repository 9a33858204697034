// The module's binary codec (docs/host-integration.md, section 4), for an Android host. Plain Kotlin,
// no Android classes: test it on the JVM against docs/host-vectors.json (section 4.4).
package com.example.qelto

import java.io.ByteArrayOutputStream
import java.math.BigInteger
import java.nio.ByteBuffer
import java.nio.ByteOrder

class CodecFormatException(message: String) : IllegalArgumentException(message)

/** A module request failed on purpose: sent back as an error envelope (section 4.2). */
data class ErrorEnvelope(val code: String, val message: String?, val details: Any? = null)

data class MethodCall(val method: String, val arguments: Any?)

object StandardCodec {
    private const val MAX_NESTING = 64

    fun encodeMethodCall(method: String, arguments: Map<String, Any?>): ByteArray =
        Writer().apply { write(method); write(arguments) }.bytes()

    fun decodeMethodCall(bytes: ByteArray): MethodCall {
        val r = Reader(bytes)
        val method = r.read(0) as? String ?: throw CodecFormatException("method name is not a string")
        val arguments = r.read(0)
        r.end()
        return MethodCall(method, arguments)
    }

    fun encodeSuccess(result: Any?): ByteArray =
        Writer().apply { byte(0); write(result) }.bytes()

    fun encodeError(code: String, message: String?, details: Any? = null): ByteArray =
        Writer().apply { byte(1); write(code); write(message); write(details) }.bytes()

    /** The result of a success envelope, or the [ErrorEnvelope] the module answered with. */
    fun decodeEnvelope(bytes: ByteArray): Any? {
        val r = Reader(bytes)
        return when (r.u8()) {
            0 -> r.read(0).also { r.end() }
            1 -> {
                val code = r.read(0) as? String ?: throw CodecFormatException("error code is not a string")
                val message = r.read(0) as String?
                val details = r.read(0)
                if (r.hasMore()) r.read(0) // the optional stack trace
                r.end()
                ErrorEnvelope(code, message, details)
            }
            else -> throw CodecFormatException("not an envelope")
        }
    }

    private class Writer {
        private val out = ByteArrayOutputStream()
        private val scratch = ByteBuffer.allocate(8).order(ByteOrder.LITTLE_ENDIAN)

        fun bytes(): ByteArray = out.toByteArray()
        fun byte(b: Int) = out.write(b)

        private fun le(fill: ByteBuffer.() -> Unit, n: Int) {
            scratch.clear(); scratch.fill(); out.write(scratch.array(), 0, n)
        }

        /** Zero bytes up to a multiple of [n], counted from the start of the whole message. */
        private fun align(n: Int) {
            while (out.size() % n != 0) out.write(0)
        }

        private fun size(n: Int) = when {
            n < 254 -> byte(n)
            n <= 0xFFFF -> { byte(254); le({ putShort(n.toShort()) }, 2) }
            else -> { byte(255); le({ putInt(n) }, 4) }
        }

        fun write(v: Any?) {
            when (v) {
                null -> byte(0)
                true -> byte(1)
                false -> byte(2)
                is Int -> { byte(3); le({ putInt(v) }, 4) }
                is Long ->
                    if (v in Int.MIN_VALUE..Int.MAX_VALUE) { byte(3); le({ putInt(v.toInt()) }, 4) }
                    else { byte(4); le({ putLong(v) }, 8) }
                is Double -> { byte(6); align(8); le({ putDouble(v) }, 8) }
                is String -> v.toByteArray(Charsets.UTF_8).let { byte(7); size(it.size); out.write(it) }
                is ByteArray -> { byte(8); size(v.size); out.write(v) }
                is IntArray -> { byte(9); size(v.size); align(4); v.forEach { le({ putInt(it) }, 4) } }
                is LongArray -> { byte(10); size(v.size); align(8); v.forEach { le({ putLong(it) }, 8) } }
                is DoubleArray -> { byte(11); size(v.size); align(8); v.forEach { le({ putDouble(it) }, 8) } }
                is FloatArray -> { byte(14); size(v.size); align(4); v.forEach { le({ putFloat(it) }, 4) } }
                is List<*> -> { byte(12); size(v.size); v.forEach { write(it) } }
                is Map<*, *> -> { byte(13); size(v.size); v.forEach { (k, x) -> write(k); write(x) } }
                else -> throw IllegalArgumentException("cannot encode ${v::class.java.name}")
            }
        }
    }

    private class Reader(private val bytes: ByteArray) {
        private val buf = ByteBuffer.wrap(bytes).order(ByteOrder.LITTLE_ENDIAN)

        fun hasMore() = buf.hasRemaining()
        fun end() {
            if (buf.hasRemaining()) throw CodecFormatException("${buf.remaining()} trailing bytes at ${buf.position()}")
        }

        private fun need(n: Int) {
            if (n < 0 || buf.remaining() < n) throw CodecFormatException("truncated at byte ${buf.position()}")
        }

        fun u8(): Int { need(1); return buf.get().toInt() and 0xFF }

        private fun align(n: Int) {
            val pad = (n - buf.position() % n) % n
            need(pad); buf.position(buf.position() + pad)
        }

        private fun size(): Int = when (val b = u8()) {
            254 -> { need(2); buf.short.toInt() and 0xFFFF }
            255 -> { need(4); buf.int.also { if (it < 0) throw CodecFormatException("size too large") } }
            else -> b
        }

        private fun take(n: Int): ByteArray { need(n); return ByteArray(n).also { buf.get(it) } }

        private fun utf8(b: ByteArray): String {
            val decoder = Charsets.UTF_8.newDecoder()
            return try {
                decoder.decode(ByteBuffer.wrap(b)).toString()
            } catch (e: java.nio.charset.CharacterCodingException) {
                throw CodecFormatException("invalid UTF-8")
            }
        }

        fun read(depth: Int): Any? = when (val type = u8()) {
            0 -> null
            1 -> true
            2 -> false
            3 -> { need(4); buf.int }
            4 -> { need(8); buf.long }
            5 -> BigInteger(String(take(size()), Charsets.US_ASCII), 16)
            6 -> { align(8); need(8); buf.double }
            7 -> utf8(take(size()))
            8 -> take(size())
            9 -> size().let { n -> align(4); need(4 * n); IntArray(n) { buf.int } }
            10 -> size().let { n -> align(8); need(8 * n); LongArray(n) { buf.long } }
            11 -> size().let { n -> align(8); need(8 * n); DoubleArray(n) { buf.double } }
            14 -> size().let { n -> align(4); need(4 * n); FloatArray(n) { buf.float } }
            12, 13 -> {
                if (depth >= MAX_NESTING) throw CodecFormatException("nested more than $MAX_NESTING deep")
                val n = size()
                // Each element takes at least one byte: a size beyond what is left is a format error.
                need(n)
                if (type == 12) List(n) { read(depth + 1) }
                else LinkedHashMap<Any?, Any?>().apply { repeat(n) { put(read(depth + 1), read(depth + 1)) } }
            }
            else -> throw CodecFormatException("unknown type byte $type at ${buf.position() - 1}")
        }
    }
}
