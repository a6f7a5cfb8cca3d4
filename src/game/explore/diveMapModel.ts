// The dive map's behaviour without its nodes: choosing a point, the attempts
// and clearance labels, and starting a dive (one tap, one dive). The DiveMap
// component draws what this tells it; tests drive it directly.
import { deps } from './ports';
import type { RunScheduler } from './scheduler';
import {
  EXPLORE_OPEN_FAILED_TEXT,
  NO_ATTEMPTS_TEXT,
  attemptsLabel,
  checkDive,
  clearanceOf,
  pointIdFromName,
  oxygenShortText,
  pointLook,
} from './diveRules';
import type { PointLook } from './diveRules';
import { EventNames } from '../core/EventManager';

export interface DiveMapView {
  setAttempts(text: string): void;
  setClearance(progress: number, label: string): void;
  /** Draws point `index` (its id from the node name); `look` is null for a point without a row. */
  setPoint(index: number, look: PointLook | null): void;
  showDiveButton(visible: boolean): void;
  /** The warning under the chosen point (rich text), or '' for none. */
  setOxygenWarning(richText: string): void;
  showTips(richText: string): void;
  /** Opens the transition pop-up. */
  openLoading(): void;
  /** Opens the exploration screen of the point as the view; false when it could not be opened. */
  openExplore(pointId: number): boolean | void;
  close(): void;
}

/** A dive map view that shows nothing: the model played without a screen (headless players, tests). */
export const silentDiveMapView: DiveMapView = {
  setAttempts: () => {},
  setClearance: () => {},
  setPoint: () => {},
  showDiveButton: () => {},
  setOxygenWarning: () => {},
  showTips: () => {},
  openLoading: () => {},
  openExplore: () => true,
  close: () => {},
};

export class DiveMapModel {
  areaIds: number[] = [];
  /** Point ids by node position, parsed from the node names. */
  pointIds: number[] = [];
  chosenId = 0;
  cleared = 0;
  private loading = false;

  constructor(
    private readonly view: DiveMapView,
    private readonly timers: RunScheduler,
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  /** Reads the current area, shows the attempts and refreshes every point. */
  Init(pointNodeNames: string[]): void {
    const d = deps();
    const row = d.tables.worldmap(d.user().currentMap);
    this.areaIds = row?.areas_id?.slice() ?? [];
    this.pointIds = pointNodeNames.map(pointIdFromName);
    this.refreshDiveCount();
    this.updateDiveMap();
  }

  refreshDiveCount(): void {
    this.view.setAttempts(attemptsLabel(deps().user().diveInstanceCurrntCount));
  }

  updateDiveMap(): void {
    const d = deps();
    const user = d.user();
    const completed = user.completeDivePoints;
    const oxygen = user.playerData.Oxygen;
    const c = clearanceOf(this.areaIds, completed);
    this.cleared = c.cleared;
    this.pointIds.forEach((id, i) => {
      const row = d.tables.level(id);
      this.view.setPoint(i, row ? pointLook(row, completed, this.chosenId, oxygen) : null);
    });
    this.view.setClearance(c.progress, c.label);
    const chosen = this.chosenId ? d.tables.level(this.chosenId) : undefined;
    this.view.setOxygenWarning(
      chosen && chosen.oxcost > oxygen ? oxygenShortText(chosen.oxcost, oxygen) : '',
    );
  }

  onClick(name: string): void {
    if (name === 'buttn_back') {
      this.onClose();
      return;
    }
    if (name === 'buttn_dive') {
      this.onDive();
      return;
    }
    if (name.includes('point_')) this.choose(pointIdFromName(name));
  }

  /** Chooses a point; a locked point or one without a row is never chosen. */
  choose(id: number): boolean {
    if (this.loading) return false;
    const d = deps();
    const row = d.tables.level(id);
    if (!row || checkDive(row, id, d.user().completeDivePoints, 1, false) === 'locked') {
      d.log('[DiveMap] 无法选择关卡 ' + id);
      return false;
    }
    this.chosenId = id;
    this.view.showDiveButton(true);
    this.updateDiveMap();
    return true;
  }

  /** Starts a dive of the chosen point; returns whether an attempt was spent. */
  onDive(): boolean {
    const d = deps();
    const user = d.user();
    const refusal = checkDive(
      d.tables.level(this.chosenId),
      this.chosenId,
      user.completeDivePoints,
      user.diveInstanceCurrntCount,
      this.loading,
    );
    if (refusal === 'no-attempts') {
      this.view.showTips(NO_ATTEMPTS_TEXT);
      return false;
    }
    if (refusal) {
      d.log('[DiveMap] 不能潜水: ' + refusal + ' point=' + this.chosenId);
      return false;
    }
    this.loading = true;
    user.diveInstanceCurrntCount -= 1;
    this.refreshDiveCount();
    // Marked with the save that spends the attempt: a dive cut short is told on the next start.
    d.game.diveUnderWay({ id: this.chosenId, name: d.tables.level(this.chosenId)?.name ?? '' });
    d.game.save();
    this.view.openLoading();
    const id = this.chosenId;
    this.timers.after(1, () => {
      if (this.view.openExplore(id) === false) this.giveBackAttempt(id);
    });
    return true;
  }

  /**
   * The exploration screen could not be opened: no dive took place, so the
   * attempt comes back, the dive is no longer marked under way, the map takes
   * taps again and the player is told.
   */
  private giveBackAttempt(id: number): void {
    const d = deps();
    d.warn('[DiveMap] 探索界面未能打开，退还潜水次数 point=' + id);
    d.user().diveInstanceCurrntCount += 1;
    d.game.diveUnderWay(null);
    d.game.save();
    this.loading = false;
    this.refreshDiveCount();
    this.view.showTips(EXPLORE_OPEN_FAILED_TEXT);
  }

  onClose(): void {
    if (this.loading) return;
    deps().emit(EventNames.main_CloseView);
    this.view.close();
  }
}
