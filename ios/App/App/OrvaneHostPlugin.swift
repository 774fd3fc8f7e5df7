import Capacitor

/// The host channel of the web app: one "invoke" method taking { method, args } and resolving { value }.
/// Calls towards the web side go out as plugin events (notifyListeners with the event's name).
/// Until the native integrations exist, every method gives a neutral answer.
@objc(OrvaneHostPlugin)
public class OrvaneHostPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OrvaneHostPlugin"
    public let jsName = "OrvaneHost"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    @objc func invoke(_ call: CAPPluginCall) {
        let method = call.getString("method") ?? ""
        let value: Any
        switch method {
        case "call_GetAdsrcChannel", "call_GetImei", "call_GetOaid", "call_GetIdfa":
            value = ""
        case "call_OpenGameChannel":
            value = false
        case "call_getOpenAppChannel":
            // No app opened us with a game channel, so no "return_getOpenAppChannel" event follows.
            value = NSNull()
        case "call_GetTrackingStatus", "call_RequestTracking":
            value = "notDetermined"
        case "call_ExitApp":
            // iOS offers apps no way to close themselves, and a refused consent must end the run.
            call.resolve(["value": NSNull()])
            DispatchQueue.main.async { exit(0) }
            return
        default:
            call.unimplemented("Unknown host method: \(method)")
            return
        }
        call.resolve(["value": value])
    }
}
