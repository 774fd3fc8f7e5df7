/*
 * Gives the registry a factory that builds the friend tab's controller.
 */
import { Registry, type Binding } from '@/core';
import { FriendController } from './controller';

export class FriendBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(FriendController, () => new FriendController());
  }
}
