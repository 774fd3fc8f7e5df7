import { reactive } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { MarshalDetailTechintr } from '@/common/entities/bbs/guide';
import { TarnwickRoleDetailState } from './state';

function argument(args: unknown, key: 'id' | 'appIcon'): string {
  if (args === null || typeof args !== 'object') return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

export class TarnwickRoleDetailController extends Controller {
  readonly state = reactive(new TarnwickRoleDetailState());
  readonly id = argument(this.args, 'id');
  /** The general's category icon, from the list. */
  readonly appIcon = argument(this.args, 'appIcon');

  override onReady(): void {
    void this.requestMarshalDetail().catch(() => undefined);
  }

  async requestMarshalDetail(): Promise<void> {
    const detail = await OrvaneAPI.gameMarshalDetail(this.id, { signal: this.signal });
    if (this.closed) return;
    this.state.detail = detail;
  }

  /** "展开": the whole description, for as long as the screen stays (the skill is one of the state's). */
  expand(skill: MarshalDetailTechintr): void {
    skill.Expand = true;
  }
}
