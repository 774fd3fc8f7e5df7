import { reactive } from 'vue';
import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { MarshalDetailTechintr } from '@/common/entities/bbs/guide';
import type { TarnwickRoleDetailArgs } from '@/common/routers/screens/forum';
import { TarnwickRoleDetailState } from './state';

export class TarnwickRoleDetailController extends Controller<TarnwickRoleDetailArgs> {
  readonly state = reactive(new TarnwickRoleDetailState());
  readonly id = this.args.id;
  /** The general's category icon, from the list. */
  readonly appIcon = this.args.appIcon;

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
