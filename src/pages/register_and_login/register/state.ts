/** The registration sheet's observable values. */
export class RegisterState {
  /** The button shows its lit colours. */
  buttonLit = false;
  /** The agreement box is ticked. */
  agreed = false;
}
