import { type Binding } from '@/core';
import { RootController } from './controller';
import { LiveBinding } from '@/pages/live/bindings';
import { WelfareBinding } from '@/pages/welfare/bindings';
import { OrvaneBinding } from '@/pages/orvane/bindings';
import { FriendBinding } from '@/pages/friend/bindings';
import { MineBinding } from '@/pages/mine/bindings';
import { Registry } from '@/core';

/** The shell and its five tabs' controllers, each built as its own route builds it. */
export class RootBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RootController, () => new RootController());
    for (const b of [
      new LiveBinding(),
      new WelfareBinding(),
      new OrvaneBinding(),
      new FriendBinding(),
      new MineBinding(),
    ]) {
      b.dependencies();
    }
  }
}
