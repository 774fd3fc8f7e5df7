/** The code sheet's observable values. */
export class VercodeState {
  /** The resend button's label while counting down. */
  resendText = '';
  /** Seconds before a code may be asked again; 0 or less means it may. */
  countdown = 0;
}
