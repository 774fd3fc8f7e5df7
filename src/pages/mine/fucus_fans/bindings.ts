/*
 * Hands the registry a factory for the controller of both user lists.
 */
import { Registry, type Binding } from '@/core';
import { MyFucusFansController } from './controller';

export class MyFucusFansBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyFucusFansController, () => new MyFucusFansController());
  }
}
