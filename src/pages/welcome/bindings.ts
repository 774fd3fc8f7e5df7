/*
 * Hands the registry a factory for the welcome controller, not an instance.
 */
import { Registry, type Binding } from '@/core';
import { WelcomeController } from './controller';

export class WelcomeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
