import type { Domain } from '../../context';
import { register } from './routes';
import { addressesState, type AddressesState } from './state';

/** Delivery addresses. */
export const addresses: Domain<AddressesState> = { state: addressesState, register };
