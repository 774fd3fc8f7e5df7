import { Registry, type Binding } from '@/core';
import { RootController } from './controller';

/** The shell's own controller; its route's declaration adds the tabs' bindings. */
export class RootBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RootController, () => new RootController());
  }
}
