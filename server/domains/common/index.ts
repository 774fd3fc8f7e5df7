import type { Domain } from '../../context';
import { register } from './routes';
import { commonState, type CommonState } from './state';

/** What the app asks at start: audit configuration, versions, adverts, install and opening records. */
export const common: Domain<CommonState> = { state: commonState, register };
