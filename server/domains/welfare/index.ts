import type { Domain } from '../../context';
import { register } from './routes';
import { welfareState, type WelfareState } from './state';

/** Experience reports, lucky draws, gift packs and the daily check-in. */
export const welfare: Domain<WelfareState> = { state: welfareState, register };
