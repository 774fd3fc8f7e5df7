import type { Domain } from '../../context';
import { register } from './routes';
import { recordsState, type RecordsState } from './state';

/** The user's counters, follows and the personal centre's record lists. */
export const records: Domain<RecordsState> = { state: recordsState, register };
