import { shallowReactive } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import { UserAPI } from '@/common/apis/user_api';
import {
  RedWinAwardPagedRequestEntity,
  type RedWinAward,
  type RedWinAwardListResponseEntity,
} from '@/common/entities/game/red_award';
import type { DeliveryAddr } from '@/common/entities/mine/delivery_addr';
import {
  LogisticsExpressScreen,
  MyEditAddressScreen,
  type MyRedPacketArgs,
} from '@/common/routers/screens/mine';
import { showCommonDialog } from '@/common/widgets/common_dialog';
import { toastInfo } from '@/common/widgets/loading';
import { copyText } from '@/platform/clipboard';
import { AwardCate, startTabOf } from './award_look';
import { AddressSelectScreen, type AddressBook } from './screens';
import { MyRedPacketState, TABS } from './state';

const PAGE_SIZE = 10;

/** The prizes the user won in lucky draws, by game, under "礼包" and "其他". */
export class MyRedPacketController extends Controller<MyRedPacketArgs> implements AddressBook {
  readonly state = shallowReactive(new MyRedPacketState());
  private groupGeneration = 0;
  private addressGeneration = 0;
  // One request at a time for each of these: a double tap must not claim or confirm twice.
  private readonly busy = new Set<string>();
  private readonly paging = new Set<string>();

  override onInit(): void {
    this.state.tabIndex = startTabOf(this.args);
    void this.requestGroupList();
  }

  /** A settled change to another tab; the strip reports none for a tap on the selected one. */
  handleTabChanged(index: number): void {
    if (index !== 0 && index !== 1) return;
    if (index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    void this.requestGroupList();
  }

  async requestGroupList(): Promise<void> {
    const mine = ++this.groupGeneration;
    const status = TABS[this.state.tabIndex].status;
    try {
      const groups = await UserAPI.redAwardGameGroup(status, { signal: this.signal });
      // A slow answer of the tab left before is not this tab's list.
      if (mine !== this.groupGeneration) return;
      this.state.groups = groups;
      this.state.groupsSerial++;
      this.state.redraw++;
    } catch {
      // The HTTP layer has said why; the old groups stay.
    }
  }

  /** The next page of one game's awards; its page index moves only when that page arrived. */
  async requestMoreRedAwards(gameId: string, page: RedWinAwardListResponseEntity): Promise<void> {
    if (this.paging.has(gameId)) return;
    this.paging.add(gameId);
    const generation = this.groupGeneration;
    const next = (page.PageIndex ?? 1) + 1;
    try {
      const answer = await OrvaneAPI.redWinAwardPaged(
        new RedWinAwardPagedRequestEntity({
          RedId: undefined,
          GameId: gameId,
          Cate: TABS[this.state.tabIndex].status,
          pageIndex: next,
          pageSize: PAGE_SIZE,
        }),
        { signal: this.signal },
      );
      if (generation !== this.groupGeneration) return;
      page.Items = [...(page.Items ?? []), ...(answer.Items ?? [])];
      page.PageIndex = next;
      page.HasNext = answer.HasNext ?? false;
      this.state.redraw++;
    } catch {
      // The HTTP layer has said why; the same page is asked again next time.
    } finally {
      this.paging.delete(gameId);
    }
  }

  /** A tap on a code's text copies it, whatever its state. */
  async handleCopy(a: RedWinAward): Promise<void> {
    if (a.AwardCate !== AwardCate.code) return;
    await this.copy(a.Award ?? '');
  }

  async handleCodeClick(a: RedWinAward): Promise<void> {
    if ((a.AwardState ?? 0) >= 1) return;
    await this.copy(a.Award ?? '');
    // The card keeps its button until the list is loaded again.
    UserAPI.modifyAwardUseState(a.ID ?? '', { signal: this.signal }).catch(() => undefined);
  }

  async handlePropsClick(a: RedWinAward): Promise<void> {
    if ((a.AwardState ?? 0) >= 1) return;
    const key = a.ID ?? '';
    if (this.busy.has(key)) return;
    this.busy.add(key);
    let taken: boolean;
    try {
      taken = await UserAPI.modifyAwardUseState(key, { signal: this.signal });
    } catch {
      taken = false;
    } finally {
      this.busy.delete(key);
    }
    if (!taken || this.closed) return;
    void showCommonDialog({
      content: '礼包已发送，请到游戏内邮箱领取。',
      rightTxt: '确定',
      onRightTap: (close) => {
        close();
        a.AwardState = 2;
        this.state.redraw++;
      },
    });
  }

  handleGoodsCheck(a: RedWinAward): void {
    void LogisticsExpressScreen.open({ item: a });
  }

  async handleGoodsClick(a: RedWinAward): Promise<void> {
    if (this.state.addresses.length === 0) void this.fetchDeliveryAddrList();
    const chosen = await AddressSelectScreen.open({ award: a, book: this });
    if (chosen && !this.closed) this.submitDeliveryAddr(a, chosen);
  }

  async fetchDeliveryAddrList(): Promise<void> {
    const mine = ++this.addressGeneration;
    this.state.addressLoading = true;
    this.state.addresses = [];
    try {
      const list = await UserAPI.deliveryAddrList({ signal: this.signal });
      if (mine === this.addressGeneration) this.state.addresses = list;
    } catch {
      // The HTTP layer has said why; the sheet offers "新增地址".
    } finally {
      if (mine === this.addressGeneration) this.state.addressLoading = false;
    }
  }

  async goCreateAddr(): Promise<void> {
    const result = await MyEditAddressScreen.open({ edit: 0 });
    if (result?.request === 1 && !this.closed) await this.fetchDeliveryAddrList();
  }

  submitDeliveryAddr(a: RedWinAward, address: DeliveryAddr): void {
    void showCommonDialog({
      title: '确认地址',
      titleFontSize: 20,
      content: `${address.Addressee ?? ''}\n${address.Phone ?? ''}\n${address.Region ?? ''}${address.Address ?? ''}`,
      contentAlign: 'center',
      leftTxt: '取消',
      rightTxt: '确定',
      onLeftTap: (close) => close(),
      onRightTap: (close) => {
        close();
        void this.confirmAddress(a, address);
      },
    });
  }

  private async confirmAddress(a: RedWinAward, address: DeliveryAddr): Promise<void> {
    const key = `address:${a.ID ?? ''}`;
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      const addressId = address.ID ?? 0;
      if (!(await UserAPI.fillRealobjAddress(addressId, a.ID ?? '', { signal: this.signal }))) return;
      // No redraw: the card still offers "填写地址", and the sheet now ticks this address.
      a.ExtNote = String(addressId);
      toastInfo('已确认地址，等待发货');
    } catch {
      // The HTTP layer has said why.
    } finally {
      this.busy.delete(key);
    }
  }

  private async copy(text: string): Promise<void> {
    try {
      await copyText(text);
      toastInfo('复制成功');
    } catch {
      // Nothing was copied, so nothing is said.
    }
  }
}
