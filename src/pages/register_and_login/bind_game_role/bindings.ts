/*
 * Registers the factory from which the role-binding sheet's controller is made.
 */
import { Registry, type Binding } from '@/core';
import { BindGameRoleController } from './controller';

export class BindGameRoleBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BindGameRoleController, () => new BindGameRoleController());
  }
}
