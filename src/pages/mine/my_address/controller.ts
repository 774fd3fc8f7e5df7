/*
 * Loads the signed-in user's delivery addresses and opens the editor to create or change one. Both
 * ways into the editor wait for its result and fetch the whole list again when it reports a
 * change. Overlapping fetches share one counter, so an older answer can't replace a newer one.
 */
import { shallowReactive } from 'vue';
import { Controller } from '@/core';
import { UserAPI } from '@/common/apis/user_api';
import type { DeliveryAddr } from '@/common/entities/mine/delivery_addr';
import { MyEditAddressScreen, type MyEditAddressArgs } from '@/common/routers/screens/mine';
import { MyAddressState } from './state';

/** The editor's arguments for changing this address. */
export function editArgsOf(a: DeliveryAddr): MyEditAddressArgs {
  return {
    edit: 1,
    id: a.ID ?? 0,
    name: a.Addressee ?? '',
    phone: a.Phone ?? '',
    region: a.Region ?? '',
    address: a.Address ?? '',
    isDefault: a.IsDefault ?? false,
  };
}

/** The user's delivery addresses; reloaded after every save or delete in the editor. */
export class MyAddressController extends Controller {
  /**
   * Shallow: the view notices a new array put in `addresses`, not a push into the old one or a
   * changed field of an address.
   */
  readonly state = shallowReactive(new MyAddressState());
  private generation = 0;

  override onReady(): void {
    void this.fetchDeliveryAddrList();
  }

  async fetchDeliveryAddrList(): Promise<void> {
    // Each fetch takes the next number and may store its list only while that number is current.
    // If fetch 2 starts before fetch 1 is answered, fetch 1 finds 1 against 2 and drops its list.
    const mine = ++this.generation;
    this.state.addresses = [];
    try {
      const list = await UserAPI.deliveryAddrList({ signal: this.signal });
      if (mine === this.generation) this.state.addresses = list;
    } catch {
      // The HTTP layer has said why; the list stays empty.
    }
  }

  async goCreateAddr(): Promise<void> {
    await this.reloadAfter(MyEditAddressScreen.open({ edit: 0 }));
  }

  async goEditAddr(a: DeliveryAddr): Promise<void> {
    await this.reloadAfter(MyEditAddressScreen.open(editArgsOf(a)));
  }

  private async reloadAfter(editor: Promise<{ request: 1 } | undefined>): Promise<void> {
    const result = await editor;
    // A result of undefined leaves the list as it is. The list itself may have closed while the
    // editor was open, so `closed` is checked after the wait.
    if (result?.request === 1 && !this.closed) await this.fetchDeliveryAddrList();
  }
}
