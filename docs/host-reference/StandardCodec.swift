// The module's binary codec (docs/host-integration.md, section 4), for an iOS host. Foundation only:
// test it against docs/host-vectors.json (section 4.4).
//
// Values are Swift values: nil, Bool, Int, Int32, Int64, Double, String, Data (Uint8Array), [Int32],
// [Int64], [Double] and [Float] (typed arrays), any other array as a list, [String: Any?] as a map.
// Numbers from JSONSerialization are NSNumber, which also casts to Bool: convert them first.
import Foundation

struct CodecFormatError: Error, CustomStringConvertible {
    let problem: String
    var description: String { problem }
}

/// An error envelope (section 4.2): how a module request is refused, and how the module refuses a call.
struct ErrorEnvelope: Error, Equatable {
    let code: String
    let message: String?
}

struct MethodCall {
    let method: String
    let arguments: Any?
}

enum StandardCodec {
    static let maxNesting = 64

    static func encodeMethodCall(_ method: String, _ arguments: [String: Any?]) throws -> Data {
        var w = Writer()
        try w.write(method)
        try w.write(arguments)
        return w.data
    }

    static func decodeMethodCall(_ data: Data) throws -> MethodCall {
        var r = Reader(data)
        guard let method = try r.read() as? String else { throw CodecFormatError(problem: "method name is not a string") }
        let arguments = try r.read()
        try r.end()
        return MethodCall(method: method, arguments: arguments)
    }

    static func encodeSuccess(_ result: Any?) throws -> Data {
        var w = Writer()
        w.byte(0)
        try w.write(result)
        return w.data
    }

    static func encodeError(_ code: String, _ message: String?) -> Data {
        var w = Writer()
        w.byte(1)
        // Strings and null always encode.
        try! w.write(code)
        try! w.write(message)
        try! w.write(nil)
        return w.data
    }

    /// The result of a success envelope; an error envelope is thrown as `ErrorEnvelope`.
    static func decodeEnvelope(_ data: Data) throws -> Any? {
        var r = Reader(data)
        switch try r.u8() {
        case 0:
            let value = try r.read()
            try r.end()
            return value
        case 1:
            guard let code = try r.read() as? String else { throw CodecFormatError(problem: "error code is not a string") }
            let message = try r.read() as? String
            _ = try r.read() // details
            if r.hasMore { _ = try r.read() } // the optional stack trace
            try r.end()
            throw ErrorEnvelope(code: code, message: message)
        default:
            throw CodecFormatError(problem: "not an envelope")
        }
    }
}

private struct Writer {
    var data = Data()

    mutating func byte(_ b: UInt8) { data.append(b) }

    mutating func le<T: FixedWidthInteger>(_ v: T) {
        withUnsafeBytes(of: v.littleEndian) { data.append(contentsOf: $0) }
    }

    /// Zero bytes up to a multiple of `n`, counted from the start of the whole message.
    mutating func align(_ n: Int) {
        while data.count % n != 0 { data.append(0) }
    }

    mutating func size(_ n: Int) {
        if n < 254 {
            byte(UInt8(n))
        } else if n <= 0xFFFF {
            byte(254)
            le(UInt16(n))
        } else {
            byte(255)
            le(UInt32(n))
        }
    }

    mutating func int(_ v: Int64) {
        if let small = Int32(exactly: v) {
            byte(3)
            le(small)
        } else {
            byte(4)
            le(v)
        }
    }

    mutating func write(_ value: Any?) throws {
        guard let value = value else { return byte(0) }
        switch value {
        case is NSNull: byte(0)
        case let v as Bool: byte(v ? 1 : 2)
        case let v as Int32: byte(3); le(v)
        case let v as Int: int(Int64(v))
        case let v as Int64: int(v)
        case let v as Double: byte(6); align(8); le(v.bitPattern)
        case let v as String:
            let utf8 = Data(v.utf8)
            byte(7); size(utf8.count); data.append(utf8)
        case let v as Data: byte(8); size(v.count); data.append(v)
        // An empty array casts to every array type: a list, not an empty typed array.
        case let v as [Any?] where v.isEmpty: byte(12); size(0)
        case let v as [Int32]: byte(9); size(v.count); align(4); v.forEach { le($0) }
        case let v as [Int64]: byte(10); size(v.count); align(8); v.forEach { le($0) }
        case let v as [Double]: byte(11); size(v.count); align(8); v.forEach { le($0.bitPattern) }
        case let v as [Float]: byte(14); size(v.count); align(4); v.forEach { le($0.bitPattern) }
        case let v as [Any?]:
            byte(12); size(v.count)
            for element in v { try write(element) }
        case let v as [String: Any?]:
            byte(13); size(v.count)
            for (key, element) in v { try write(key); try write(element) }
        default:
            throw CodecFormatError(problem: "cannot encode \(type(of: value))")
        }
    }
}

private struct Reader {
    private let bytes: [UInt8]
    private var at = 0

    init(_ data: Data) { bytes = [UInt8](data) }

    var hasMore: Bool { at < bytes.count }

    func end() throws {
        if hasMore { throw CodecFormatError(problem: "\(bytes.count - at) trailing bytes at \(at)") }
    }

    private func need(_ n: Int) throws {
        guard n >= 0, bytes.count - at >= n else { throw CodecFormatError(problem: "truncated at byte \(at)") }
    }

    mutating func u8() throws -> UInt8 {
        try need(1)
        at += 1
        return bytes[at - 1]
    }

    private mutating func le<T: FixedWidthInteger>(_: T.Type) throws -> T {
        let n = MemoryLayout<T>.size
        try need(n)
        var v: T = 0
        for i in 0..<n { v |= T(truncatingIfNeeded: bytes[at + i]) << (8 * i) }
        at += n
        return v
    }

    private mutating func align(_ n: Int) throws {
        let pad = (n - at % n) % n
        try need(pad)
        at += pad
    }

    private mutating func size() throws -> Int {
        switch try u8() {
        case 254: return Int(try le(UInt16.self))
        case 255: return Int(try le(UInt32.self))
        case let b: return Int(b)
        }
    }

    private mutating func take(_ n: Int) throws -> [UInt8] {
        try need(n)
        at += n
        return Array(bytes[(at - n)..<at])
    }

    private mutating func elements<T>(_ width: Int, _ read: (inout Reader) throws -> T) throws -> [T] {
        let n = try size()
        try align(width)
        try need(width * n)
        var out: [T] = []
        for _ in 0..<n { out.append(try read(&self)) }
        return out
    }

    mutating func read(_ depth: Int = 0) throws -> Any? {
        let type = try u8()
        switch type {
        case 0: return nil
        case 1: return true
        case 2: return false
        case 3: return try le(Int32.self)
        case 4: return try le(Int64.self)
        case 5: return String(decoding: try take(try size()), as: UTF8.self) // hex digits, kept as text
        case 6:
            try align(8)
            return Double(bitPattern: try le(UInt64.self))
        case 7:
            guard let text = String(bytes: try take(try size()), encoding: .utf8) else {
                throw CodecFormatError(problem: "invalid UTF-8 before byte \(at)")
            }
            return text
        case 8: return Data(try take(try size()))
        case 9: return try elements(4) { try $0.le(Int32.self) }
        case 10: return try elements(8) { try $0.le(Int64.self) }
        case 11: return try elements(8) { Double(bitPattern: try $0.le(UInt64.self)) }
        case 14: return try elements(4) { Float(bitPattern: try $0.le(UInt32.self)) }
        case 12, 13:
            guard depth < StandardCodec.maxNesting else {
                throw CodecFormatError(problem: "nested more than \(StandardCodec.maxNesting) deep")
            }
            let n = try size()
            try need(n) // each element takes a byte at least
            if type == 12 {
                var list: [Any?] = []
                for _ in 0..<n { list.append(try read(depth + 1)) }
                return list
            }
            // The module sends string keys only (section 4.1, Maps).
            var map: [String: Any?] = [:]
            for _ in 0..<n {
                guard let key = try read(depth + 1) as? String else {
                    throw CodecFormatError(problem: "a map key that is not a string")
                }
                map.updateValue(try read(depth + 1), forKey: key)
            }
            return map
        default:
            throw CodecFormatError(problem: "unknown type byte \(type) at \(at - 1)")
        }
    }
}
