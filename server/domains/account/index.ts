import type { Domain } from '../../context';
import { register } from './routes';
import { accountState, type AccountState } from './state';

/** Sign-in, registration, the account itself and its level tasks. */
export const account: Domain<AccountState> = { state: accountState, register };
