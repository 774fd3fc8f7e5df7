import { Registry, type Binding } from '@/core';
import { MyRedPacketController } from './controller';

export class MyRedPacketBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyRedPacketController, () => new MyRedPacketController());
  }
}
