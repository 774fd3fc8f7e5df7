import { f, record, type Rec } from '../record';

/** Body of the registration and of the password change. */
export const PhoneRegisterOrUpdatePwdRequestEntity = record('PhoneRegisterOrUpdatePwdRequestEntity', {
  phone: f.str(),
  /** Already the lower-case hexadecimal MD5 of the password (`generateMD5`), never the typed text. */
  password: f.str(),
  smscode: f.str(),
});
export type PhoneRegisterOrUpdatePwdRequestEntity = Rec<typeof PhoneRegisterOrUpdatePwdRequestEntity>;
