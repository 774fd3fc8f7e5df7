/*
 * Holds the address list, empty until a load fills it.
 */
import type { DeliveryAddr } from '@/common/entities/mine/delivery_addr';

export class MyAddressState {
  addresses: DeliveryAddr[] = [];
}
