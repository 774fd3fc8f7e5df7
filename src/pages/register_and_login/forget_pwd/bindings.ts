/*
 * Registers the factory from which the password sheet's controller is made.
 */
import { Registry, type Binding } from '@/core';
import { ForgetPwdController } from './controller';

export class ForgetPwdBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ForgetPwdController, () => new ForgetPwdController());
  }
}
