export class AboutUsState {
  /** Taps on the logo; from the eleventh on, each one opens the network log. */
  logoTaps = 0;
}
