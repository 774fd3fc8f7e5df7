import { shallowReactive } from 'vue';
import { Controller } from '@/core';
import { UserAPI } from '@/common/apis/user_api';
import { RefreshController } from '@/common/widgets/refresh_controller';
import { LevelState } from './state';

/** The grade (as the user store holds it) and the grade tasks; pull-down only. */
export class LevelController extends Controller {
  readonly state = shallowReactive(new LevelState());
  readonly refresh = new RefreshController();
  private generation = 0;

  override onReady(): void {
    void this.fetchBaseData();
  }

  /** Appends the server's tasks; false when they could not be read. */
  async fetchBaseData(): Promise<boolean> {
    const mine = this.generation;
    try {
      const tasks = await UserAPI.levelList({ signal: this.signal });
      // A refresh started meanwhile emptied the list for its own answer.
      if (mine === this.generation) this.state.tasks = [...this.state.tasks, ...tasks];
      return true;
    } catch {
      return false;
    }
  }

  async onRefresh(): Promise<void> {
    this.refresh.resetNoData();
    this.generation++;
    this.state.tasks = [];
    if (await this.fetchBaseData()) this.refresh.refreshCompleted();
    else this.refresh.refreshFailed();
  }
}
