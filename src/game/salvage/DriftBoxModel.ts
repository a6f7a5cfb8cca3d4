// The drift box: eight permanent privileges bought one per granted advert,
// always in the same order. One advert request is outstanding at a time: taps
// while it is pending are ignored, and each request can grant at most once,
// so one granted advert buys exactly one privilege. Model only.

import { EventManager, EventNames } from '../core/EventManager';
import { g_User } from '../core/UserData';
import { modelHooks } from '../core/modelHooks';
import { at_adManage } from '../platform/ads/at_adManage';
import { DRIFT_BOX_PRIVILEGE_COUNT, clampDriftBoxCount } from './privileges';
import { contextPart } from '../core/gameContext';

export const ALL_PRIVILEGES_TEXT = '漂流箱特权已全部激活';

export type PurchaseStart = 'requested' | 'pending' | 'complete';

class DriftBoxModelClass {
  /** Token of the request whose answer is awaited; 0 when none. */
  private pending = 0;
  private nextToken = 1;

  /** Privileges bought so far (0 to 8). */
  get count(): number {
    return clampDriftBoxCount(g_User.driftBoxAdCount);
  }

  get isPending(): boolean {
    return this.pending !== 0;
  }

  /**
   * Asks for the advert that buys the next privilege. `onAnswer` hears whether
   * a privilege was bought once the advert manager answers.
   */
  buyNext(onAnswer: (bought: boolean) => void = () => {}): PurchaseStart {
    if (this.count >= DRIFT_BOX_PRIVILEGE_COUNT) {
      modelHooks.showTips(ALL_PRIVILEGES_TEXT);
      return 'complete';
    }
    if (this.pending !== 0) {
      console.log('[漂流箱] 广告请求进行中，忽略点击');
      return 'pending';
    }
    const token = this.nextToken++;
    this.pending = token;
    let answered = false;
    at_adManage.showRewardAD((success: boolean) => {
      if (answered) return;
      answered = true;
      if (this.pending === token) this.pending = 0;
      const bought = success && this.count < DRIFT_BOX_PRIVILEGE_COUNT;
      if (bought) g_User.addDriftBoxAdCount();
      EventManager.emit(EventNames.driftBox_updatePrivileges);
      onAnswer(bought);
    });
    return 'requested';
  }

  /**
   * Stops ignoring taps (the panel closed or opened anew). An answer still on
   * its way is honoured when it comes: an advert watched is never lost.
   */
  releasePending(): void {
    this.pending = 0;
  }
}

export let DriftBoxModel!: DriftBoxModelClass;

contextPart<DriftBoxModelClass>('drift-box model', {
  make: () => new DriftBoxModelClass(),
  bind: (m) => {
    DriftBoxModel = m;
  },
});

export { DriftBoxModel as default };
