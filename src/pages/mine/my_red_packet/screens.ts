import { defineScreen, lazyPage } from '@/core';
import type { RedWinAward } from '@/common/entities/game/red_award';
import type { DeliveryAddr } from '@/common/entities/mine/delivery_addr';

/** What the address sheet asks of the won-gifts screen beneath it: the shared addresses and adding one. */
export interface AddressBook {
  readonly state: { readonly addresses: readonly DeliveryAddr[]; readonly addressLoading: boolean };
  /** Opens the editor for a new address and reloads the addresses after a save. */
  goCreateAddr(): Promise<void>;
}

export interface AddressSelectArgs {
  award: RedWinAward;
  book: AddressBook;
}

/** Choosing the address of a goods award; answers the tapped address. */
export const AddressSelectScreen = defineScreen<AddressSelectArgs, DeliveryAddr>({
  name: 'addressSelectWidget',
  kind: 'sheet',
  page: lazyPage(() => import('./widgets/AddressSelectSheet.vue')),
});
