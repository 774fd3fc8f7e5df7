/*
 * Hands the registry a factory for the address list's controller, not a built instance.
 */
import { Registry, type Binding } from '@/core';
import { MyAddressController } from './controller';

export class MyAddressBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyAddressController, () => new MyAddressController());
  }
}
