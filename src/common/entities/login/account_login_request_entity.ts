import { f, record } from '../record';
import { loginDeviceFields } from './device_fields';

const Fields = record('AccountLoginRequestEntity', {
  account: f.str().required(),
  /** The lower-case hexadecimal MD5 of the typed password (`generateMD5`), never the text itself. */
  password: f.str().required(),
  udid: f.str().required(),
  idfa: f.str().required(),
  platform: f.str().required(),
  adSrc: f.str(),
});

/** Body of the password sign-in; the device fields are taken when it is made. */
export class AccountLoginRequestEntity extends Fields {
  constructor(account: string, password: string) {
    super({ account, password, ...loginDeviceFields() });
  }
}
