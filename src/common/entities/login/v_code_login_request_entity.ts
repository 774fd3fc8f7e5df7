import { f, record } from '../record';
import { loginDeviceFields } from './device_fields';

const Fields = record('VCodeLoginRequestEntity', {
  /** The phone number. */
  account: f.str().required(),
  /** The code as typed. */
  smscode: f.str().required(),
  udid: f.str().required(),
  idfa: f.str().required(),
  platform: f.str().required(),
  adSrc: f.str(),
});

/** Body of the SMS sign-in; the device fields are taken when it is made. */
export class VCodeLoginRequestEntity extends Fields {
  constructor(account: string, smscode: string) {
    super({ account, smscode, ...loginDeviceFields() });
  }
}
