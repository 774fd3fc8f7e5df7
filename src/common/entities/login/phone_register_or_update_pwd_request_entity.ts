import { jsonObject, type JsonObject } from '../json';

/** Body of the registration and of the password change. */
export class PhoneRegisterOrUpdatePwdRequestEntity {
  phone?: string;
  /** Already the lower-case hexadecimal MD5 of the password (`generateMD5`), never the typed text. */
  password?: string;
  smscode?: string;

  constructor(init: { phone?: string; password?: string; smscode?: string } = {}) {
    this.phone = init.phone;
    this.password = init.password;
    this.smscode = init.smscode;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['phone', this.phone],
      ['password', this.password],
      ['smscode', this.smscode],
    ]);
  }
}
