/*
 * Hands the registry a factory that builds the sign-in sheet's controller.
 */
import { Registry, type Binding } from '@/core';
import { SignInController } from './controller';

export class SignInBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SignInController, () => new SignInController());
  }
}
