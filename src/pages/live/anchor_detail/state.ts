export class LiveAnchorDetailState {
  /** True for "男", the choice at start. */
  isMale = true;
}
