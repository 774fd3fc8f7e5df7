/*
 * Gives the registry a factory that builds the report controller.
 */
import { Registry, type Binding } from '@/core';
import { ReportController } from './controller';

export class ReportBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ReportController, () => new ReportController());
  }
}
