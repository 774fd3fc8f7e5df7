/*
 * Holds the delivery addresses, cloned so that handlers' changes never reach the seeds.
 */
import { seedAddresses, type AddressRecord } from './seed';

export interface AddressesState {
  addresses: AddressRecord[];
}

export function addressesState(): AddressesState {
  return structuredClone({ addresses: seedAddresses });
}
