import { Registry, type Binding } from '@/core';
import { BbsDetailController } from './controller';

/** Registers the detail's controller under its entry's tag, so stacked details each have their own. */
export class BbsDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(BbsDetailController, () => new BbsDetailController());
  }
}
