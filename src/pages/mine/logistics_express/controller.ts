import { shallowRef } from 'vue';
import { Controller } from '@/core';
import { RedWinAward } from '@/common/entities/game/red_award';
import { toContactService } from '@/common/logic/account_links';
import type { LogisticsExpressArgs } from '@/common/routers/screens/mine';
import { toastInfo } from '@/common/widgets/loading';
import { copyText } from '@/platform/clipboard';

/** The shipment of one goods award, as the award carries it; no request of its own. */
export class LogisticsExpressController extends Controller<LogisticsExpressArgs> {
  readonly award = shallowRef(new RedWinAward());

  override onReady(): void {
    if (this.args.item) this.award.value = this.args.item;
  }

  async copyWaybill(): Promise<void> {
    try {
      await copyText(this.award.value.Extend ?? '');
      toastInfo('复制成功');
    } catch {
      // Nothing was copied, so nothing is said.
    }
  }

  contactService(): void {
    toContactService();
  }
}
