/*
 * Hands the registry a factory that builds the registration sheet's controller.
 */
import { Registry, type Binding } from '@/core';
import { RegisterController } from './controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
