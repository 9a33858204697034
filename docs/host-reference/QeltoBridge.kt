// The host's end of the module's channel on Android (docs/host-integration.md, sections 2, 3, 5, 7.1).
// A sketch to start from: threading, lifecycle and error reporting are the app's own.
package com.example.qelto

import android.os.Handler
import android.os.Looper
import android.util.Base64
import android.webkit.JavascriptInterface
import android.webkit.WebView
import org.json.JSONObject
import kotlin.random.Random

const val CHANNEL = "com.qelto.sdk/flutter_core"

/**
 * One module request (table A). Answer each exactly once, from any thread: [reply] at once for data
 * requests, `openH5Page` only when the player has closed the web page.
 */
class ModuleRequest(
    val service: String,
    val method: String,
    val args: Map<*, *>,
    private val send: (ByteArray) -> Unit
) {
    private var answered = false

    /** The reply map `{"code": 0, "data": data}` (section 5); null data means "none". */
    fun reply(data: Any? = null) = once { StandardCodec.encodeSuccess(mapOf("code" to 0, "data" to data)) }

    /** Makes the request fail in the module with this code (an error envelope, section 4.2). */
    fun refuse(code: String, message: String?) = once { StandardCodec.encodeError(code, message) }

    @Synchronized
    private fun once(envelope: () -> ByteArray) {
        if (answered) return
        answered = true
        send(envelope())
    }
}

typealias RequestHandler = (ModuleRequest) -> Unit

class QeltoBridge(private val webView: WebView, private val handleRequest: RequestHandler) {
    private val main = Handler(Looper.getMainLooper())
    private var nextId = 1L + Random.nextLong(1L shl 30) // a new random start each time
    private val pending = HashMap<Long, (Any?) -> Unit>()
    private var moduleReady = false
    private var moduleStarted = false
    private val heldCalls = ArrayList<String>()
    private val heldPageRequests = ArrayList<() -> Unit>()

    /** Call before `loadUrl`: the module looks for `window.QeltoSdkHost` when it starts. */
    fun install() = webView.addJavascriptInterface(this, "QeltoSdkHost")

    /** A new page in the WebView (a reload, a new renderer): everything pending is lost. */
    fun pageReloaded() = main.post {
        moduleReady = false
        moduleStarted = false
        heldCalls.clear()
        pending.values.forEach { it(ErrorEnvelope("channel-reset", "the module restarted", null)) }
        pending.clear()
    }

    /** Module → host. Runs on a binder thread: hand the frame to the main thread. */
    @JavascriptInterface
    fun postMessage(frame: String) {
        main.post { receive(frame) }
    }

    private fun receive(text: String) {
        try {
            dispatch(JSONObject(text))
        } catch (e: Exception) {
            // A frame that is not well formed: dropped, as the module drops them (section 3).
        }
    }

    private fun dispatch(frame: JSONObject) {
        when (frame.optString("type")) {
            "ready" -> {
                if (frame.optString("channel") != CHANNEL || frame.optInt("version") != 1) return
                moduleReady = true
                heldCalls.forEach(::post)
                heldCalls.clear()
            }
            "call" -> {
                val id = frame.getLong("id")
                if (frame.optString("channel") == CHANNEL) answer(id, frame.getString("data"))
                else post(JSONObject().put("type", "reply").put("id", id).put("data", JSONObject.NULL).toString())
            }
            "reply" -> {
                val done = pending.remove(frame.getLong("id")) ?: return // late, doubled or unknown
                // data: null means the module has no handler for the channel at all.
                if (frame.isNull("data")) return done(ErrorEnvelope("not-implemented", "no handler in the module"))
                done(StandardCodec.decodeEnvelope(Base64.decode(frame.getString("data"), Base64.DEFAULT)))
            }
        }
    }

    /** Every module request gets a reply map, `log` included (section 5). */
    private fun answer(id: Long, data: String) {
        val send: (ByteArray) -> Unit = { envelope ->
            val reply = JSONObject().put("type", "reply").put("id", id).put("data", base64(envelope))
            main.post { post(reply.toString()) }
        }
        val call = try {
            StandardCodec.decodeMethodCall(Base64.decode(data, Base64.DEFAULT))
        } catch (e: Exception) {
            send(StandardCodec.encodeError("format-error", e.message))
            return
        }
        val args = call.arguments as? Map<*, *> ?: emptyMap<String, Any?>()
        val request = ModuleRequest(args["serviceName"] as? String ?: "", call.method, args, send)
        noteStartUp(request)
        try {
            handleRequest(request)
        } catch (e: Exception) {
            request.refuse("host-error", e.toString())
        }
    }

    /** Start-up has finished when the module logs "app.started" (section 7.1). */
    private fun noteStartUp(request: ModuleRequest) {
        val args = request.args
        if (request.method != "log" || args["tag"] != "App" || args["message"] != "app.started") return
        moduleStarted = true
        heldPageRequests.forEach { it() }
        heldPageRequests.clear()
    }

    /**
     * Host → module (table B). [done] gets the result, null for "answered with nothing", or an
     * [ErrorEnvelope] (section 6.6).
     */
    fun call(service: String, method: String, args: Map<String, Any?> = emptyMap(), done: (Any?) -> Unit = {}) {
        main.post {
            val id = nextId++
            pending[id] = done
            val bytes = StandardCodec.encodeMethodCall(method, args + ("serviceName" to service))
            val frame = JSONObject().put("type", "call").put("id", id).put("channel", CHANNEL)
                .put("data", base64(bytes)).toString()
            if (moduleReady) post(frame) else heldCalls.add(frame)
        }
    }

    /** A `show…View` call: held until start-up has finished, so it is not refused (section 7.1). */
    fun openPage(service: String, method: String, args: Map<String, Any?> = emptyMap(), done: (Any?) -> Unit = {}) {
        main.post {
            if (moduleStarted) call(service, method, args, done)
            else heldPageRequests.add { call(service, method, args, done) }
        }
    }

    private fun post(frame: String) {
        webView.evaluateJavascript("window.QeltoSdkBridge.receive(${JSONObject.quote(frame)})", null)
    }

    private fun base64(bytes: ByteArray) = Base64.encodeToString(bytes, Base64.NO_WRAP)
}

/*
Set-up, in the activity (sections 1 and 2):

    val assets = WebViewAssetLoader.Builder()
        .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(this))
        .build()
    webView.settings.javaScriptEnabled = true
    webView.settings.domStorageEnabled = true
    webView.settings.textZoom = 100
    webView.settings.allowFileAccess = false
    webView.settings.allowContentAccess = false
    webView.setBackgroundColor(Color.TRANSPARENT)
    webView.webViewClient = object : WebViewClientCompat() {
        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest) =
            assets.shouldInterceptRequest(request.url)
        override fun onPageStarted(view: WebView, url: String?, favicon: Bitmap?) = bridge.pageReloaded()
    }
    val bridge = QeltoBridge(webView) { request ->
        when (request.method) {
            "log" -> { Log.println(logLevel(request.args["level"]), "Qelto", "${request.args["message"]}"); request.reply() }
            "getLanguage" -> request.reply("en")
            "getSdkConfig" -> request.reply(sdkConfigJson) // a string of JSON text (section 7.2)
            "openH5Page" -> showWebPage(request.args["url"] as String) { request.reply() } // on close
            // … every other request of table A …
            else -> request.reply()
        }
    }
    bridge.install()
    webView.loadUrl("https://appassets.androidplatform.net/assets/module/index.html")

    // Later, when the player taps the game's gift-code entry:
    bridge.openPage("EventService", "showRedeemCodeView", mapOf("zoneId" to "12"))
*/
