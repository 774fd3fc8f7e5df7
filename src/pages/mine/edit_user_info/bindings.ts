/*
 * Hands the registry a factory for the profile editor's controller, not an instance.
 */
import { Registry, type Binding } from '@/core';
import { EditUserInfoController } from './controller';

export class EditUserInfoBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(EditUserInfoController, () => new EditUserInfoController());
  }
}
