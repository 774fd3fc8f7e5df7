import { Registry, type Binding } from '@/core';
import { loadPinyin } from '@/common/utils/pinyin_group';
import { ExchangeGameController } from './controller';

export class ExchangeGameBinding implements Binding {
  dependencies(): void {
    // The list groups nothing before the converter is in: it loads as the route opens, beside the page's
    // own code, rather than once the page has built its controller. A failure is the controller's to meet.
    void loadPinyin().catch(() => undefined);
    Registry.lazyPut(ExchangeGameController, () => new ExchangeGameController());
  }
}
