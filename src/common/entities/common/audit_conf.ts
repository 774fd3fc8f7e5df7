import { f, record, type Rec } from '../record';

/** The audit configuration: review mode applies to this version while Welfare is set. */
export const AuditConf = record('AuditConf', { Version: f.str(), Welfare: f.bool() });
export type AuditConf = Rec<typeof AuditConf>;
