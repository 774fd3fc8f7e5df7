/*
 * Loads the user's application when the page is ready and again on each pull. Both go through the
 * same method, which reports success or failure to the refresh control.
 */
import { shallowRef } from 'vue';
import { Controller } from '@/core';
import { LiveAPI } from '@/common/apis/live_api';
import { LiveApplyRecord } from '@/common/entities/live/live';
import { RefreshController } from '@/common/widgets/refresh_controller';

/** The user's own anchor application; pulled down to ask again. */
export class MyLiveController extends Controller {
  /**
   * Replaced as a whole by each load; with a shallow ref, changing a field of the record would not
   * redraw the card.
   */
  readonly record = shallowRef(new LiveApplyRecord());
  readonly refresh = new RefreshController();

  override onReady(): void {
    void this.onRefresh();
  }

  async requestData(): Promise<void> {
    // Assigned after the answer has arrived, so a failed request throws past this line and leaves
    // the old record in place.
    this.record.value = await LiveAPI.getLiveAnchorApplicationInfo({ signal: this.signal });
  }

  async onRefresh(): Promise<void> {
    try {
      await this.requestData();
      this.refresh.refreshCompleted();
    } catch {
      // The last record stays.
      this.refresh.refreshFailed();
    }
  }
}
