import { Registry, type Binding } from '@/core';
import { VercodeType } from '@/common/entities/login/login_enums';
import { VercodeController } from './controller';

/** The route "/vercode": an SMS sign-in code sheet without a phone number. */
export class VercodeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(VercodeController, () => new VercodeController(VercodeType.verCodeTypeVercodeLogin));
  }
}
