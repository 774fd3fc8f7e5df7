import Capacitor

/// The storyboard's root view controller: registers the plugins that live in the app target,
/// which the CLI does not list for automatic registration.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(OrvaneHostPlugin())
    }
}
