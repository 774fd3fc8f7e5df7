import { Registry, type Binding } from '@/core';
import { MyRedPacketController } from './controller';

export class MyRedPacketBinding implements Binding {
  dependencies(): void {
    // Built at once, so the list is asked while the page's code still loads.
    Registry.put(MyRedPacketController, new MyRedPacketController());
  }
}
