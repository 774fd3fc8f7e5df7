import type { Domain } from '../../context';
import { register } from './routes';

/** Uploads, stored in the upload folder and served back under "/media/upload/". */
export const file: Domain = { register };
