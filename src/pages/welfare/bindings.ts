/*
 * Registers a lazy factory for the welfare tab's controller with the registry.
 */
import { Registry, type Binding } from '@/core';
import { WelfareController } from './controller';

export class WelfareBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WelfareController, () => new WelfareController());
  }
}
