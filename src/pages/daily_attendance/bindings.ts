/*
 * Hands the registry a factory for the check-in controller rather than a finished instance.
 */
import { Registry, type Binding } from '@/core';
import { DailyAttendanceController } from './controller';

export class DailyAttendanceBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(DailyAttendanceController, () => new DailyAttendanceController());
  }
}
