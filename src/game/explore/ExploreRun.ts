// One dive, as a state machine on the one clock: opening, steps that spend
// oxygen and raise events, battles, boxes, extraction points, the boss, and the
// win and lost endings with evacuation, continuing, losses and revive. The
// exploration screen and the headless driver both run their dive through it;
// the screen only draws what the run tells its view.
import { random } from '../../engine/random';
import ExploreManage, { ExploreState, nearest } from './ExploreManage';
import { BOX_BAG_FULL_TEXT } from './boxViewModel';
import { ChainState, HiddenChain } from './hiddenChain';
import { deps } from './ports';
import type { RunScheduler } from './scheduler';
import type { ItemStack, LevelRow } from './types';
import { EventNames } from '../core/EventManager';

export const CONSUMING_OXYGEN = 10;
export const HYPOXIA_MAX_COUNT = 5;
export const FREE_REVIVE_COUNT = 30;
export const SPEED_BUTTON_ADS = 1;

export enum ExploreEventType {
  None = 0,
  Null = 1,
  Battle = 2,
  Box = 3,
  Special = 4,
  BOSS = 5,
}

export enum UnitKind {
  Player = 1,
  Monster = 2,
  BOSS = 3,
}

/** Task actions the run reports. */
export const TaskActionBattle = 5;
export const TaskActionDivinglevel = 4;

/** What the run needs from the battle side. */
export interface BattlePort {
  /** A new run: battle events may fire again and the diver's unit is set. */
  beginRun?(): void;
  isBattle(): boolean;
  setBattle(on: boolean): void;
  createMonsters(level: LevelRow): void;
  createBoss(level: LevelRow, dropOverride: number): void;
  /** Gives every monster of `monsterId` in the composed battle the battle event `eventId`. */
  giveBattleEvent(monsterId: number, eventId: number): void;
  /** Starts the composed battle (its clock begins to run). */
  start(kind: UnitKind): void;
  /** Whether a monster of that id died in the battle just fought. */
  beaten(monsterId: number): boolean;
  /** Called when the run closes the battle view: the battle state goes back to none. */
  reset(): void;
  /** Chooses the next speed (1, 2, 4) from the drift-box privileges; returns the speed to show. */
  changeSpeed(): number;
}

export interface WinInfo {
  level: number;
  gained: number;
  expProgress: number;
  canContinue: boolean;
  atEnd: boolean;
}

export interface LostInfo {
  lostItems: ItemStack[];
  reviveLabel: string;
  freeRevive: boolean;
}

/** What the run asks of its screen. Every call is a drawing request; none changes state. */
export interface RunView {
  playMusic(name: string, volume: number): void;
  setBackgrounds(back: string, top: string): void;
  addExtractionMarker(fraction: number): void;
  resetLayout(): void;
  setLevelLabel(text: string): void;
  setSpeedButton(visible: boolean, iconIndex: number): void;
  setProgress(percentText: string, fraction: number): void;
  /** Animates the bar to `fraction` over `seconds`, then calls `done` (which may never come). */
  animateProgress(fraction: number, seconds: number, done: () => void): void;
  playStepAnimation(speed: number): void;
  setHP(text: string, fraction: number): void;
  showBoxButton(): void;
  hideBoxButton(): void;
  openBoxView(isNew: boolean): void;
  hideBoxView(): void;
  startBattle(kind: UnitKind): void;
  hideBattle(): void;
  /** Plays the boss arrival; returns false when there is no animation to play. */
  playBossArrival(speed: number, done: () => void): boolean;
  hideBossArrival(): void;
  openWin(info: WinInfo): void;
  hideWin(): void;
  openLost(info: LostInfo): void;
  /** Which of the lost view's two choices ("btn_revive", "btn_drop") take taps now. */
  setLostChoices(revive: boolean, drop: boolean): void;
  hideLost(): void;
  floatText(text: string, color?: string): void;
}

function speedOf(): number {
  const s = deps().game.battleSpeed();
  return s > 0 ? s : 1;
}

export function speedIconIndex(speed: number): number {
  return speed > 3 ? 2 : Math.max(0, Math.min(2, speed - 1));
}

export class ExploreRun {
  isLevel = false;
  levelID = 0;
  exploreConfig: LevelRow | null = null;
  advanceIndex = 0;
  leave_point: number[] = [];
  readonly chain: HiddenChain;

  /** A step is under way between onAdvance and nextStep; a second advance is ignored. */
  private walking = false;
  private boxButtonLive = false;
  private boxViewOpen = false;
  private battleShown = false;
  private bossPending = false;
  private winShown = false;
  private canContinue = false;
  private levelExpAdded = false;
  private lostShown = false;
  /** Changes with every lost view, so a late advert answer can tell it is stale. */
  private lostToken = 0;
  private reviveBusy = false;
  private ending = false;
  private closed = false;
  private started = false;

  constructor(
    private readonly view: RunView,
    private readonly battle: BattlePort,
    private readonly timers: RunScheduler,
  ) {
    this.chain = new HiddenChain((...a) => deps().log(...a));
  }

  get isClosed(): boolean {
    return this.closed;
  }
  get isWinShown(): boolean {
    return this.winShown;
  }
  get isLostShown(): boolean {
    return this.lostShown;
  }
  get isBattleShown(): boolean {
    return this.battleShown;
  }
  get isBoxButtonLive(): boolean {
    return this.boxButtonLive;
  }
  get isBoxViewOpen(): boolean {
    return this.boxViewOpen;
  }
  get isReviveBusy(): boolean {
    return this.reviveBusy;
  }
  get continueAllowed(): boolean {
    return this.winShown && this.canContinue;
  }
  get lv(): number {
    const lv = this.exploreConfig?.lv;
    return lv && lv > 0 ? lv : 1;
  }
  private get atEnd(): boolean {
    return this.advanceIndex >= this.lv;
  }
  private get ended(): boolean {
    return (
      this.closed ||
      ExploreManage.exploreState === ExploreState.Win ||
      ExploreManage.exploreState === ExploreState.Lost
    );
  }

  // ---- opening ----------------------------------------------------------

  /** Prepares the path of dive point `id` and schedules the first step. */
  Init(isLevel: boolean, id: number): boolean {
    const d = deps();
    this.isLevel = isLevel;
    this.levelID = id;
    this.view.playMusic('bgm_03', 0.2);
    ExploreManage.exploreState = ExploreState.None;
    this.advanceIndex = 0;
    const row = d.tables.level(id);
    if (!row) {
      d.warn('[Explore] 关卡配置不存在 id=' + id + '，结束探索');
      this.exploreConfig = null;
      this.closeRun();
      return false;
    }
    this.exploreConfig = JSON.parse(JSON.stringify(row)) as LevelRow;
    const cfg = this.exploreConfig;
    this.view.setBackgrounds(cfg.back, cfg.top);
    this.chain.check(cfg, d.user(), d.tables);
    this.leave_point = [];
    for (const range of cfg.leave_level ?? []) {
      const lo = range?.[0] ?? 0;
      const hi = range?.[1] ?? lo;
      const n = lo + nearest(random() * (hi - lo));
      this.leave_point.push(n);
      this.view.addExtractionMarker(n / this.lv);
    }
    d.log('[Explore] 撤离点', JSON.stringify(this.leave_point));
    const speed = speedOf();
    this.timers.after(Math.max(0.5, 2 / speed), () => this.TriggerRandomEvent());
    this.updateHPProgressBar();
    this.updateProgress();
    return true;
  }

  /** Resets the run state when the screen starts. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const d = deps();
    d.game.setExplore(true);
    ExploreManage.resetRun();
    const user = d.user();
    user.playerData.HP = user.playerData.MaxHP;
    this.battle.beginRun?.();
    this.view.resetLayout();
    this.view.setLevelLabel('等级' + user.userLevel);
    this.updateGameMultiplier();
    this.updateHPProgressBar();
    d.emit(EventNames.main_updateUICurrencyValue);
    d.emit(EventNames.main_showMainTask);
  }

  // ---- step events ------------------------------------------------------

  TriggerRandomEvent(): void {
    if (this.ended || !this.exploreConfig) return;
    const d = deps();
    if (this.chain.isActive) {
      this.TriggerByEventType(ExploreEventType.Battle);
      return;
    }
    const w = this.exploreConfig.event ?? [];
    if (w.length === 0) {
      d.warn('[Explore] 事件权重列表为空，默认前进');
      this.onAdvance();
      return;
    }
    let sum = 0;
    for (const x of w) sum += x;
    if (!(sum > 0)) {
      d.warn('[Explore] 事件总权重为 0，默认前进');
      this.onAdvance();
      return;
    }
    const roll = random() * sum;
    let start = 0;
    let j = 0;
    for (let i = 0; i < w.length; i++) {
      if (start <= roll) j = i;
      start += w[i];
    }
    this.TriggerByEventType((1 + j) as ExploreEventType);
  }

  TriggerByEventType(type: ExploreEventType): void {
    const d = deps();
    switch (type) {
      case ExploreEventType.Battle:
        d.log('[Explore] 事件: 战斗');
        this.onExploreButtle(UnitKind.Monster);
        return;
      case ExploreEventType.Box:
        d.log('[Explore] 事件: 宝箱');
        this.boxButtonLive = true;
        this.view.showBoxButton();
        return;
      case ExploreEventType.BOSS:
        d.log('[Explore] 事件: BOSS');
        this.playBossComAnimation();
        return;
      case ExploreEventType.Special:
        d.log('[Explore] 事件: 特殊事件，继续前进');
        this.onAdvance();
        return;
      default:
        d.log('[Explore] 事件: 无事发生');
        this.onAdvance();
    }
  }

  /** "btn_ExploreBox": fills the box of this step once and opens the box view. */
  onBoxButton(): boolean {
    if (!this.boxButtonLive || this.battleShown || this.ended || !this.exploreConfig) return false;
    this.hideBoxButton();
    ExploreManage.createDiveBoxItems(this.exploreConfig);
    this.openBoxView();
    return true;
  }

  private hideBoxButton(): void {
    this.boxButtonLive = false;
    this.view.hideBoxButton();
  }

  private openBoxView(): void {
    this.boxViewOpen = true;
    ExploreManage.isOpenExploreBox = true;
    this.view.openBoxView(true);
  }

  /** "explore_onAdvance" from the box view: honoured once per opened box. */
  onBoxViewClosed(): void {
    if (!this.boxViewOpen) return;
    this.boxViewOpen = false;
    ExploreManage.isOpenExploreBox = false;
    deps().items.setRevealLock(false);
    this.view.hideBoxView();
    this.onAdvance();
  }

  /**
   * "btn_allMove": everything that fits from the box to the bag. During the
   * reveal the tap first finishes it; what does not fit stays in the open box
   * and the player is told the bag is full.
   */
  onAllMove(): boolean {
    const d = deps();
    if (!this.boxViewOpen || this.lostShown) return false;
    if (d.items.revealLock()) {
      d.emit(EventNames.Explore_FinishReveal);
      d.items.setRevealLock(false);
    }
    d.items.allBoxToBag();
    d.emit(EventNames.storage_Changed, 'exploreBox');
    d.emit(EventNames.storage_Changed, 'bag');
    if (ExploreManage.exploreBox.length > 0) this.view.floatText(BOX_BAG_FULL_TEXT, '#FF4A3F');
    return true;
  }

  // ---- walking ----------------------------------------------------------

  onAdvance(): void {
    if (this.closed || this.walking || !this.exploreConfig) return;
    this.hideBoxButton();
    if (ExploreManage.exploreState === ExploreState.Win) {
      this.openWinNode();
      return;
    }
    if (ExploreManage.exploreState === ExploreState.Lost) {
      this.openLostNode();
      return;
    }
    if (this.atEnd || this.leave_point.includes(this.advanceIndex)) {
      this.updateProgress();
      ExploreManage.exploreState = ExploreState.Win;
      this.openWinNode();
      return;
    }
    // What the player left in the box stays behind.
    ExploreManage.clearBox();
    this.advanceIndex += 1;
    this.walking = true;
    const speed = speedOf();
    this.view.playStepAnimation(speed);
    let done = false;
    const runOnce = () => {
      if (done) return;
      done = true;
      this.walking = false;
      this.nextStep();
    };
    const wait = Math.max(0.5, 3 / speed);
    const tweenTime = Math.max(0.1, 0.5 / speed);
    this.timers.after(wait, () => {
      this.view.animateProgress(this.advanceIndex / this.lv, tweenTime, runOnce);
    });
    this.timers.after(wait + tweenTime + 1, runOnce);
  }

  nextStep(): void {
    if (this.ended || !this.exploreConfig) return;
    const d = deps();
    const user = d.user();
    const pd = user.playerData;
    pd.Oxygen -= CONSUMING_OXYGEN;
    if (pd.Oxygen <= 0) {
      d.log('缺氧');
      ExploreManage.hypoxiaCount += 1;
      if (ExploreManage.hypoxiaCount >= HYPOXIA_MAX_COUNT) {
        pd.Oxygen = 0;
        this.view.floatText('窒息死亡', '#FF0000');
        d.log('窒息,探索失败');
        ExploreManage.exploreState = ExploreState.Lost;
        d.emit(EventNames.main_updateUICurrencyValue);
        this.onAdvance();
        return;
      }
      pd.Oxygen = 0;
      pd.HP -= Math.floor(pd.MaxHP / 10);
      this.view.floatText('缺氧 HP-10', '#FF0000');
    }
    d.emit(EventNames.main_updateUICurrencyValue);
    this.updateHPProgressBar();
    this.updateProgress();
    const cfg = this.exploreConfig;
    if (this.atEnd) {
      const row = this.chain.row;
      if (this.chain.state === ChainState.continuing && row?.hidden_boss_id) {
        this.chain.hiddenBossBattle = true;
        cfg.boss = [row.hidden_boss_id];
        this.TriggerByEventType(ExploreEventType.BOSS);
      } else if (cfg.boss && cfg.boss.length > 0) {
        this.TriggerByEventType(ExploreEventType.BOSS);
      } else {
        ExploreManage.exploreState = ExploreState.Win;
        this.onAdvance();
      }
      return;
    }
    if (this.leave_point.includes(this.advanceIndex)) {
      this.TriggerByEventType(ExploreEventType.Null);
      return;
    }
    this.TriggerRandomEvent();
  }

  // ---- battles ----------------------------------------------------------

  playBossComAnimation(): void {
    if (this.bossPending || this.battleShown) return;
    this.bossPending = true;
    const speed = speedOf();
    const arrive = () => {
      if (!this.bossPending || this.closed) return;
      this.bossPending = false;
      this.view.hideBossArrival();
      this.onExploreButtle(UnitKind.BOSS);
    };
    if (!this.view.playBossArrival(speed, arrive)) {
      arrive();
      return;
    }
    this.timers.after(2 / Math.max(speed, 0.5) + 1, arrive);
  }

  onExploreButtle(kind: UnitKind): void {
    if (this.battleShown || this.ended || !this.exploreConfig) return;
    const cfg = this.exploreConfig;
    this.hideBoxButton();
    if (!this.battle.isBattle()) {
      ExploreManage.clearBox();
      this.battle.setBattle(true);
    }
    if (kind === UnitKind.BOSS) {
      const override =
        this.chain.state === ChainState.continuing ? (this.chain.row?.hidden_reward_drop_id ?? 0) : 0;
      this.battle.createBoss(cfg, override);
    } else {
      this.battle.createMonsters(cfg);
    }
    const ev = this.chain.stepEvent();
    if (ev) this.battle.giveBattleEvent(ev.monsterId, ev.eventId);
    this.battleShown = true;
    this.view.startBattle(kind);
    this.battle.start(kind);
    if (kind === UnitKind.BOSS && this.chain.hiddenBossBattle) {
      this.timers.after(0.05, () => {
        if (this.battleShown) deps().emit(EventNames.Battle_EnableHiddenEffect);
      });
    }
  }

  /** "explore_closeBattlePanel": takes over after a battle. */
  closeBattlePanel(): void {
    if (!this.battleShown || this.closed || !this.exploreConfig) return;
    const d = deps();
    const cfg = this.exploreConfig;
    const lost = ExploreManage.exploreState === ExploreState.Lost;
    const beaten = (id: number) => this.battle.beaten(id);
    if (this.chain.isActive && !lost) this.chain.tryComplete(cfg, beaten);
    if (this.chain.hiddenBossBattle) {
      const bossId = cfg.boss?.[0] ?? 0;
      if (ExploreManage.exploreState === ExploreState.None) {
        this.chain.complete();
        d.tasks.UpdateCompleteActionTask(TaskActionBattle, bossId);
      } else {
        this.chain.hiddenBossBattle = false;
      }
      d.emit(EventNames.Battle_DisableHiddenEffect);
    }
    this.battleShown = false;
    this.view.hideBattle();
    this.battle.reset();
    // The battle left the diver's health in the player record: the top bar shows it now, not a step later.
    this.updateHPProgressBar();
    if (lost) {
      this.onAdvance();
      return;
    }
    if (this.atEnd) d.tasks.UpdateCompleteActionTask(TaskActionBattle, cfg.boss?.[0] ?? 0);
    this.openBoxView();
  }

  // ---- endings ----------------------------------------------------------

  openWinNode(): void {
    if (this.winShown || this.closed || !this.exploreConfig) return;
    this.winShown = true;
    const atEnd = this.atEnd;
    if (atEnd && !this.levelExpAdded) {
      this.levelExpAdded = true;
      ExploreManage.addRunExp(this.exploreConfig.exp ?? 0);
    }
    this.canContinue = !atEnd && this.leave_point.includes(this.advanceIndex);
    ExploreManage.awardRunExp();
    const user = deps().user();
    // At the last level experience is void: the view says so instead of naming the tally as gained.
    const atLevelCap = !deps().tables.levelup(user.userLevel + 1);
    this.view.openWin({
      level: user.userLevel,
      gained: atLevelCap ? 0 : ExploreManage.getTotalExp,
      expProgress: ExploreManage.expBarProgress(),
      canContinue: this.canContinue,
      atEnd,
    });
  }

  /** "btn_evacuate": leaves with what was found; after the boss the point is cleared. */
  onEvacuate(): boolean {
    if (!this.winShown || this.ending || this.closed) return false;
    this.ending = true;
    const d = deps();
    if (this.atEnd) {
      d.tasks.UpdateCompleteActionTask(TaskActionDivinglevel, 1);
      d.user().completeDivePoints.push(this.levelID);
    }
    this.view.hideWin();
    d.game.save();
    this.closeRun();
    return true;
  }

  /** "btn_continue": presses on from an extraction point. */
  onContinue(): boolean {
    if (!this.continueAllowed || this.ending || this.closed) return false;
    this.winShown = false;
    this.canContinue = false;
    this.view.hideWin();
    ExploreManage.exploreState = ExploreState.None;
    this.leave_point = this.leave_point.filter((p) => p !== this.advanceIndex);
    this.TriggerRandomEvent();
    return true;
  }

  openLostNode(): void {
    if (this.lostShown || this.closed) return;
    const d = deps();
    this.lostShown = true;
    this.lostToken += 1;
    this.reviveBusy = false;
    // Nothing in the bag or the box can be touched from now on.
    this.hideBoxButton();
    if (this.boxViewOpen) {
      this.boxViewOpen = false;
      this.view.hideBoxView();
    }
    ExploreManage.isOpenExploreBox = false;
    d.items.setRevealLock(false);
    ExploreManage.failLost();
    const count = d.user().diveToFreeADCompleteCount;
    if (ExploreManage.lostItems.length === 0) d.log('本次探索未丢失物品');
    this.view.openLost({
      lostItems: ExploreManage.lostItems.slice(),
      reviveLabel:
        '累计复活' + Math.min(count, FREE_REVIVE_COUNT) + '/' + FREE_REVIVE_COUNT + '次，潜水永久免广',
      freeRevive: count >= FREE_REVIVE_COUNT,
    });
    d.game.save();
  }

  /** "btn_drop": accepts the losses. */
  onDrop(): boolean {
    if (!this.lostShown || this.ending || this.closed) return false;
    this.ending = true;
    this.lostToken += 1;
    this.view.setLostChoices(false, false);
    this.view.hideLost();
    this.closeRun();
    return true;
  }

  /**
   * "btn_revive": at once after enough revives, else through a rewarded
   * advert. While the advert plays only the revive waits: the player may
   * still accept the losses. An advert that fails or is closed early opens
   * the revive again, so the player can try another advert or give up.
   */
  onRevive(): boolean {
    if (!this.lostShown || this.ending || this.closed || this.reviveBusy) return false;
    const d = deps();
    if (d.user().diveToFreeADCompleteCount >= FREE_REVIVE_COUNT) {
      this.doRevive();
      return true;
    }
    this.reviveBusy = true;
    this.view.setLostChoices(false, true);
    const token = this.lostToken;
    d.showRewardAD((success) => {
      if (token !== this.lostToken || !this.lostShown || this.ending || this.closed) {
        d.log('[广告] 复活广告回调已过期，忽略');
        return;
      }
      this.reviveBusy = false;
      if (success) {
        this.doRevive();
        return;
      }
      d.log('[广告] 复活广告未完成，可再试或接受损失');
      this.view.setLostChoices(true, true);
    });
    return true;
  }

  private doRevive(): void {
    const d = deps();
    this.ending = true;
    this.lostToken += 1;
    ExploreManage.undoLosses();
    d.user().diveToFreeADCompleteCount += 1;
    d.game.save();
    this.view.setLostChoices(false, false);
    this.view.hideLost();
    this.closeRun();
  }

  /** Ends the run: home music, the exploration flag off, the view closes. */
  closeRun(): void {
    if (this.closed) return;
    this.closed = true;
    this.timers.cancelAll();
    const d = deps();
    ExploreManage.isOpenExploreBox = false;
    d.items.setRevealLock(false);
    this.view.playMusic('bgm_01', 0.1);
    d.game.setExplore(false);
    // every ending has saved by now: the dive is no longer under way
    d.game.diveUnderWay(null);
    d.emit(EventNames.main_CloseView);
  }

  /** The screen is going away: no timer may fire into it, and no flag may outlive it. */
  dispose(): void {
    this.timers.cancelAll();
    if (!this.closed) {
      this.closed = true;
      ExploreManage.isOpenExploreBox = false;
      deps().items.setRevealLock(false);
      deps().game.setExplore(false);
    }
  }

  // ---- speed, bars, chain hooks ------------------------------------------

  changeGameMultiplier(): void {
    const shown = this.battle.changeSpeed();
    this.view.setSpeedButton(deps().user().driftBoxAdCount >= SPEED_BUTTON_ADS, speedIconIndex(shown));
  }

  updateGameMultiplier(): void {
    this.view.setSpeedButton(deps().user().driftBoxAdCount >= SPEED_BUTTON_ADS, speedIconIndex(speedOf()));
  }

  updateHPProgressBar(): void {
    const pd = deps().user().playerData;
    const frac = pd.MaxHP > 0 ? Math.max(0, Math.min(1, pd.HP / pd.MaxHP)) : 0;
    this.view.setHP(pd.HP + '/' + pd.MaxHP, frac);
  }

  updateProgress(): void {
    const frac = this.advanceIndex / this.lv;
    this.view.setProgress(Math.floor(frac * 100) + '%', frac);
  }

  onChainContinue(): void {
    if (this.exploreConfig) this.chain.onContinue(this.exploreConfig, (id) => this.battle.beaten(id));
  }

  onChainBreak(): void {
    this.chain.onBreak();
  }
}
