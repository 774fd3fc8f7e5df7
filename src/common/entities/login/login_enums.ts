/** What an SMS code is for; the number travels as the code request's "type". */
export enum VercodeType {
  verCodeTypeRegister = 1,
  verCodeTypeChangePwd = 2,
  verCodeTypeVercodeLogin = 6,
}

/** The sign-in sheet's mode; never sent. */
export enum LoginMode {
  verCode = 0,
  pwd = 1,
}

/** "VercodeType." and the member's name. */
export function vercodeTypeText(t: VercodeType): string {
  return `VercodeType.${VercodeType[t]}`;
}

/** "LoginMode." and the member's name. */
export function loginModeText(m: LoginMode): string {
  return `LoginMode.${LoginMode[m]}`;
}
