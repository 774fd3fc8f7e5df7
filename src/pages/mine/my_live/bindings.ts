/*
 * Hands the registry a factory for the live application's controller, not a built instance.
 */
import { Registry, type Binding } from '@/core';
import { MyLiveController } from './controller';

export class MyLiveBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyLiveController, () => new MyLiveController());
  }
}
