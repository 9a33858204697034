// The host's end of the module's channel on iOS (docs/host-integration.md, sections 1, 2, 3, 5, 7.1).
// A sketch to start from: everything runs on the main thread, as WebKit calls the message handler there.
import WebKit

/// One module request (table A). Answer each exactly once, on the main thread: at once for data
/// requests, `openH5Page` only when the player has closed the web page.
final class ModuleRequest {
    let service: String
    let method: String
    let args: [String: Any?]
    private let send: (Data) -> Void
    private var answered = false

    init(service: String, method: String, args: [String: Any?], send: @escaping (Data) -> Void) {
        self.service = service
        self.method = method
        self.args = args
        self.send = send
    }

    /// The reply map `{"code": 0, "data": data}` (section 5); nil data means "none".
    func reply(_ data: Any? = nil) {
        let map: [String: Any?] = ["code": 0, "data": data]
        once { try StandardCodec.encodeSuccess(map) }
    }

    /// Makes the request fail in the module with this code (an error envelope, section 4.2).
    func refuse(_ code: String, _ message: String?) {
        once { StandardCodec.encodeError(code, message) }
    }

    private func once(_ envelope: () throws -> Data) {
        guard !answered else { return }
        answered = true
        send((try? envelope()) ?? StandardCodec.encodeError("host-error", "the reply could not be encoded"))
    }
}

final class QeltoBridge: NSObject, WKScriptMessageHandler {
    static let channel = "com.qelto.sdk/flutter_core"

    private weak var webView: WKWebView?
    private let handleRequest: (ModuleRequest) -> Void
    private var nextId = Int.random(in: 1...(1 << 30)) // a new random start each time
    private var pending: [Int: (Result<Any?, Error>) -> Void] = [:]
    private var moduleReady = false
    private var moduleStarted = false
    private var heldCalls: [String] = []
    private var heldPageRequests: [() -> Void] = []

    init(handleRequest: @escaping (ModuleRequest) -> Void) {
        self.handleRequest = handleRequest
    }

    /// Before the web view is created: the module looks for the handler when it starts. The content
    /// controller keeps its handlers strongly, hence the weak proxy.
    func install(in configuration: WKWebViewConfiguration) {
        configuration.userContentController.add(WeakHandler(self), name: "QeltoSdkHost")
    }

    func attach(_ webView: WKWebView) {
        self.webView = webView
    }

    /// A new page in the web view (a reload, a new content process): everything pending is lost.
    func pageReloaded() {
        moduleReady = false
        moduleStarted = false
        heldCalls.removeAll()
        let lost = pending
        pending.removeAll()
        lost.values.forEach { $0(.failure(ErrorEnvelope(code: "channel-reset", message: "the module restarted"))) }
    }

    /// Module → host: `message.body` is the frame text.
    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        guard let text = message.body as? String,
              let object = try? JSONSerialization.jsonObject(with: Data(text.utf8)),
              let frame = object as? [String: Any],
              let type = frame["type"] as? String
        else { return }
        switch type {
        case "ready":
            guard frame["channel"] as? String == Self.channel, (frame["version"] as? NSNumber)?.intValue == 1
            else { return }
            moduleReady = true
            heldCalls.forEach(postFrame)
            heldCalls.removeAll()
        case "call":
            guard let id = (frame["id"] as? NSNumber)?.intValue, let data = frame["data"] as? String else { return }
            guard frame["channel"] as? String == Self.channel else {
                // No handler for that channel: `data: null` (section 3).
                return post(["type": "reply", "id": id, "data": NSNull()])
            }
            answer(id: id, base64: data)
        case "reply":
            guard let id = (frame["id"] as? NSNumber)?.intValue, let done = pending.removeValue(forKey: id)
            else { return } // late, doubled or unknown
            guard let data = frame["data"] as? String else {
                return done(.failure(ErrorEnvelope(code: "not-implemented", message: "no handler in the module")))
            }
            done(Result { try StandardCodec.decodeEnvelope(Self.bytes(data)) })
        default:
            return
        }
    }

    /// Every module request gets a reply map, `log` included (section 5).
    private func answer(id: Int, base64: String) {
        let send: (Data) -> Void = { [weak self] envelope in
            self?.post(["type": "reply", "id": id, "data": envelope.base64EncodedString()])
        }
        let call: MethodCall
        do {
            call = try StandardCodec.decodeMethodCall(Self.bytes(base64))
        } catch {
            return send(StandardCodec.encodeError("format-error", "\(error)"))
        }
        let args = call.arguments as? [String: Any?] ?? [:]
        let request = ModuleRequest(service: args["serviceName"] as? String ?? "", method: call.method, args: args, send: send)
        // Start-up has finished when the module logs "app.started" (section 7.1).
        if call.method == "log", args["tag"] as? String == "App", args["message"] as? String == "app.started" {
            moduleStarted = true
            let held = heldPageRequests
            heldPageRequests.removeAll()
            held.forEach { $0() }
        }
        handleRequest(request)
    }

    /// Host → module (table B). `done` gets the result (nil for "answered with nothing"), or fails
    /// with the module's `ErrorEnvelope` (section 6.6).
    func call(_ service: String, _ method: String, _ args: [String: Any?] = [:],
              done: @escaping (Result<Any?, Error>) -> Void = { _ in }) {
        var withService = args
        withService["serviceName"] = service
        let bytes: Data
        do {
            bytes = try StandardCodec.encodeMethodCall(method, withService)
        } catch {
            return done(.failure(error))
        }
        let id = nextId
        nextId += 1
        pending[id] = done
        let frame = Self.text(["type": "call", "id": id, "channel": Self.channel, "data": bytes.base64EncodedString()])
        if moduleReady { postFrame(frame) } else { heldCalls.append(frame) }
    }

    /// A `show…View` call: held until start-up has finished, so that it is not refused (section 7.1).
    func openPage(_ service: String, _ method: String, _ args: [String: Any?] = [:],
                  done: @escaping (Result<Any?, Error>) -> Void = { _ in }) {
        if moduleStarted { return call(service, method, args, done: done) }
        heldPageRequests.append { [weak self] in self?.call(service, method, args, done: done) }
    }

    private func post(_ frame: [String: Any]) {
        postFrame(Self.text(frame))
    }

    private func postFrame(_ frame: String) {
        webView?.callAsyncJavaScript(
            "window.QeltoSdkBridge.receive(frame)", arguments: ["frame": frame], in: nil, in: .page,
            completionHandler: nil)
    }

    private static func text(_ frame: [String: Any]) -> String {
        // Frames hold ASCII only (section 3).
        let data = try! JSONSerialization.data(withJSONObject: frame)
        return String(decoding: data, as: UTF8.self)
    }

    /// Base64 as section 3 allows it: line breaks are skipped.
    private static func bytes(_ base64: String) throws -> Data {
        guard let data = Data(base64Encoded: base64.components(separatedBy: .newlines).joined()) else {
            throw CodecFormatError(problem: "invalid Base64")
        }
        return data
    }
}

private final class WeakHandler: NSObject, WKScriptMessageHandler {
    private weak var target: WKScriptMessageHandler?

    init(_ target: WKScriptMessageHandler) {
        self.target = target
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        target?.userContentController(controller, didReceive: message)
    }
}

/// Serves the bundled `dist/module/` folder under the app's own scheme (section 1, Serving origin).
final class ModuleSchemeHandler: NSObject, WKURLSchemeHandler {
    private let root: URL
    private static let types = [
        "html": "text/html", "js": "text/javascript", "css": "text/css", "wasm": "application/wasm",
        "png": "image/png", "webp": "image/webp", "json": "application/json",
    ]

    init(root: URL) {
        self.root = root.standardizedFileURL
    }

    func webView(_ webView: WKWebView, start task: WKURLSchemeTask) {
        guard let url = task.request.url else { return task.didFailWithError(URLError(.badURL)) }
        let path = url.path == "/" || url.path.isEmpty ? "index.html" : String(url.path.dropFirst())
        let file = root.appendingPathComponent(path).standardizedFileURL
        // Nothing outside the module's folder.
        guard file.path.hasPrefix(root.path + "/"), let data = try? Data(contentsOf: file) else {
            return task.didFailWithError(URLError(.fileDoesNotExist))
        }
        let type = Self.types[file.pathExtension] ?? "application/octet-stream"
        let headers = ["Content-Type": type, "Content-Length": String(data.count)]
        let response = HTTPURLResponse(url: url, statusCode: 200, httpVersion: "HTTP/1.1", headerFields: headers)!
        task.didReceive(response)
        task.didReceive(data)
        task.didFinish()
    }

    func webView(_ webView: WKWebView, stop task: WKURLSchemeTask) {}
}

/*
Set-up, in the view controller (section 1, WebView settings):

    let configuration = WKWebViewConfiguration()
    let moduleRoot = Bundle.main.url(forResource: "module", withExtension: nil)!
    configuration.setURLSchemeHandler(ModuleSchemeHandler(root: moduleRoot), forURLScheme: "qelto-module")
    configuration.websiteDataStore = .default()
    let bridge = QeltoBridge { request in
        switch request.method {
        case "log": print("Qelto", request.args["message"] as? String ?? ""); request.reply()
        case "getLanguage": request.reply("en")
        case "getSdkConfig": request.reply(sdkConfigJSON) // a string of JSON text (section 7.2)
        case "openH5Page": showWebPage(request.args["url"] as? String) { request.reply() } // on close
        // … every other request of table A …
        default: request.reply()
        }
    }
    bridge.install(in: configuration)
    let webView = WKWebView(frame: view.bounds, configuration: configuration)
    webView.isOpaque = false
    webView.backgroundColor = .clear
    webView.scrollView.backgroundColor = .clear
    webView.scrollView.contentInsetAdjustmentBehavior = .never
    webView.navigationDelegate = self // didCommit: bridge.pageReloaded(); content process gone: reload
    bridge.attach(webView)
    webView.load(URLRequest(url: URL(string: "qelto-module://app/index.html")!))

    // Later, when the player taps the game's gift-code entry:
    bridge.openPage("EventService", "showRedeemCodeView", ["zoneId": "12"])
*/
