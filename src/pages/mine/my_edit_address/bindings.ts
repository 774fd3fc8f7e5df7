/*
 * Hands the registry a factory for the address editor's controller, not a built instance.
 */
import { Registry, type Binding } from '@/core';
import { MyEditAddressController } from './controller';

export class MyEditAddressBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyEditAddressController, () => new MyEditAddressController());
  }
}
