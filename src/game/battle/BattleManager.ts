// The battle manager: composes the monster side from a level row, holds the
// battle's flags, and runs a battle as a model — the turn clock with its
// watchdog, the players' and monsters' turns, the end in victory, the battle
// events' dialogue (its rules live in battleEvents.ts), the monster view's pause, and the battle speed with its
// pending change. It runs as a phase of the frame loop while a battle is open,
// so a battle plays the same with the battle view, under the headless
// renderer, or with no view at all; the view only follows its cues.
import { addPhase, PHASE_UPDATE } from '../../engine/loop';
import { random } from '../../engine/random';
import { BattleState, UnitState, UnitType } from '../core/EnumerationManage';
import EventManager, { EventNames } from '../core/EventManager';
import { setBattlePause } from '../core/battlePause';
import type { BattleEventRow, LevelRow } from '../config/types';
import { battleConsole as con } from './battleConsole';
import { BattleLog, type BattleLogEntry } from './battleLog';
import { makeMonsterRecord, SetMonsterProperty, type CombatRecord } from './combatRecord';
import type { BattleCue, BattleCueListener } from './cues';
import { gaugeGain, gaugeLength, gaugeRemainder, nextBattleSpeed, scaled } from './formulas';
import { battleDeps } from './ports';
import { checkMonsterEvent, fireImmediateEvents, takeDialogueChoice } from './battleEvents';
import { TimerGroup } from './timers';
import { UnitItem } from './UnitItem';
import { contextPart } from '../core/gameContext';

export type BattleResult = 'win' | 'lost' | 'escape';

/** Seconds a turn may run before the watchdog ends it. */
export const ACTION_TIMEOUT = 8;

const RECORD_FIELDS = [
  'HP',
  'MaxHP',
  'Attack',
  'Defense',
  'Speed',
  'CritRate',
  'CritDamage',
  'RecoverHP',
  'Dodge',
  'AP',
  'Rebound',
  'SuckBlood',
] as const;

/** Stands for a pause set without naming the view that holds it. */
const ANONYMOUS_VIEW = {};
/** The monster view's hold on the pause. */
const MONSTER_VIEW = {};

export class BattleManagerClass {
  // ---- the battle's state ----
  monster_List: Array<CombatRecord | null> = [null, null, null, null, null];
  index_List: number[] = [0, 1, 2, 3, 4];
  isBattle = false;
  isAction = false;
  battleState: BattleState = BattleState.None;
  pendingBattleSpeed = 0;
  totalTick = 5000;

  /** The information views now open over the battle; each holds the pause until it closes. */
  private readonly infoViews = new Set<object>();

  /** An information view is open over the battle: the clock stands still. */
  get isSelect(): boolean {
    return this.infoViews.size > 0;
  }

  /** Sets or clears the flag outright, forgetting which views held it (a new battle, tests). */
  set isSelect(on: boolean) {
    this.infoViews.clear();
    if (on) this.infoViews.add(ANONYMOUS_VIEW);
  }

  // ---- the combatants and the flow ----
  readonly player: UnitItem;
  readonly monsters: UnitItem[];
  /** Type given to the monster units of this battle (`Monster` or `BOSS`). */
  viewUnitType: UnitType = UnitType.Monster;
  shownEvent: BattleEventRow | null = null;
  shownEventUnit: UnitItem | null = null;
  /** Battle events fired in this exploration run; each fires at most once per run. */
  readonly firedEventIds = new Set<number>();
  /** The monster whose information view is open, if any. */
  selectedUnit: UnitItem | null = null;
  watchdog = 0;
  /** Backstop timers of the battle; they never pause. */
  readonly wall = new TimerGroup();
  readonly log = new BattleLog();
  /** Clock seconds since the battle started. */
  elapsed = 0;
  /** Seconds the gauges have been filling (the "running clock"). */
  runningTime = 0;
  result: BattleResult | null = null;

  private listeners: BattleCueListener[] = [];
  private detachClock: (() => void) | null = null;
  private readonly onMedicine = (val: number[]) => this.player.updateUseMedicine(val);
  private readonly onWeapon = () => this.player.updateWeaponAnimation();
  private readonly onClock = (dt: number) => this.tick(dt);

  constructor() {
    this.player = new UnitItem(this, true, 0);
    this.monsters = [0, 1, 2, 3, 4].map((i) => new UnitItem(this, false, i));
  }

  /** The battle speed of the game state (1 when it holds nothing usable). */
  get speed(): number {
    const s = Number(battleDeps().game.battleSpeed());
    return s > 0 && Number.isFinite(s) ? s : 1;
  }

  // ---- views ------------------------------------------------------------

  addCueListener(l: BattleCueListener): void {
    if (!this.listeners.includes(l)) this.listeners.push(l);
  }

  removeCueListener(l: BattleCueListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  cue(c: BattleCue): void {
    if (this.listeners.length === 0) return;
    for (const l of this.listeners.slice()) l.onBattleCue(c);
  }

  record(e: Omit<BattleLogEntry, 't'>): void {
    this.log.add({ ...e, t: this.elapsed });
  }

  // ---- composing the monster side ----------------------------------------

  private resetSide(): void {
    this.monster_List = [null, null, null, null, null];
    this.index_List = [0, 1, 2, 3, 4];
  }

  /** An ordinary battle: a count from `monnum`, then that many monsters of `mon` in random free slots. */
  createMonsters(level: Pick<LevelRow, 'mon' | 'monnum'>): void {
    this.resetSide();
    const counts = level.monnum ?? [];
    const mons = level.mon ?? [];
    if (counts.length === 0 || mons.length === 0) {
      con.warn('[战斗] 关卡没有怪物配置');
      return;
    }
    const n = counts[Math.floor(random() * counts.length)];
    for (let k = 0; k < n; k++) {
      const id = mons[Math.floor(random() * mons.length)];
      this.setMonsterInfo(id);
    }
  }

  /** A boss battle: the level's boss in slot 4, with its drop pool replaced when `override` > 0. */
  createBoss(level: Pick<LevelRow, 'boss'>, override = 0): void {
    this.resetSide();
    const id = level.boss?.[0];
    if (id === undefined) {
      con.warn('[战斗] 关卡没有BOSS配置');
      return;
    }
    this.setMonsterInfo(id, true);
    const rec = this.monster_List[4];
    if (override > 0 && rec && rec.Config) {
      rec.Config = { ...rec.Config, dropid: override };
      con.log('[战斗] BOSS掉落池替换为 ' + override);
    }
  }

  /** Places one monster: slot 4 for a boss, else a random free slot; shown at once during a battle. */
  setMonsterInfo(id: number, boss = false): void {
    const row = battleDeps().tables.monster(id);
    if (!row) {
      con.error(id + ' 怪物配置不存在');
      return;
    }
    const rec = makeMonsterRecord(row, con.warn);
    let slot: number;
    if (boss) slot = 4;
    else {
      if (this.index_List.length === 0) {
        con.warn('[战斗] 没有空位放置怪物 ' + id);
        return;
      }
      slot = this.index_List[Math.floor(random() * this.index_List.length)];
    }
    this.monster_List[slot] = rec;
    const at = this.index_List.indexOf(slot);
    if (at >= 0) this.index_List.splice(at, 1);
    if (this.battleState !== BattleState.None) {
      this.UpdateMonsterByIndex(slot);
    }
  }

  SetMonsterProperty(record: CombatRecord, attribute: number, value: number): void {
    SetMonsterProperty(record, attribute, value, record.Config?.id ?? 0, con.warn);
  }

  /** Gives every monster of this battle with id `monsterId` a copy of its row carrying a battle event. */
  assignBattleEvent(monsterId: number, eventId: number): void {
    for (const rec of this.monster_List) {
      if (rec?.Config && rec.Config.id === monsterId)
        rec.Config = { ...rec.Config, battle_event_id: eventId };
    }
  }

  /** Shows slot `slot` from the monster list (a summon arriving) and fades it in. */
  UpdateMonsterByIndex(slot: number): void {
    const u = this.monsters[slot];
    if (!u) return;
    u.setUnitData(slot, this.monster_List[slot], this.viewUnitType);
    this.cue({ kind: 'fadeIn', unit: u, duration: 1 });
  }

  // ---- a run and a battle -------------------------------------------------

  /** A new exploration run: events may fire again, and the diver's unit is set from the record. */
  beginRun(): void {
    this.RegisterEvent();
    this.firedEventIds.clear();
    this.player.setUnitData(0, battleDeps().player().playerData, UnitType.Player);
  }

  /** Listens to the potion and weapon events of the diver's unit (idempotent). */
  RegisterEvent(): void {
    EventManager.off(EventNames.unit_updateUseMedicine, this.onMedicine, this);
    EventManager.off(EventNames.unit_updateWeaponAnimation, this.onWeapon, this);
    EventManager.on(EventNames.unit_updateUseMedicine, this.onMedicine, this);
    EventManager.on(EventNames.unit_updateWeaponAnimation, this.onWeapon, this);
  }

  DestroyEvent(): void {
    EventManager.off(EventNames.unit_updateUseMedicine, this.onMedicine, this);
    EventManager.off(EventNames.unit_updateWeaponAnimation, this.onWeapon, this);
  }

  /**
   * Starts a battle on the composed side (the battle view's `Init`). Every
   * battle starts clean: no open view, no turn, no event, no leftover speed.
   */
  Init(type: UnitType = UnitType.Monster): void {
    this.RegisterEvent();
    this.stopTimers();
    this.isSelect = false;
    this.selectedUnit = null;
    this.isAction = false;
    this.watchdog = 0;
    this.shownEvent = null;
    this.shownEventUnit = null;
    this.applyPendingBattleSpeed();
    this.pendingBattleSpeed = 0;
    this.isBattle = true;
    this.battleState = BattleState.None;
    this.result = null;
    this.log.reset();
    this.elapsed = 0;
    this.runningTime = 0;
    this.viewUnitType = type === UnitType.BOSS ? UnitType.BOSS : UnitType.Monster;

    const pd = battleDeps().player().playerData;
    this.sanitize(pd);
    this.player.setUnitData(0, pd, UnitType.Player);
    for (let i = 0; i < 5; i++) {
      const rec = this.monster_List[i];
      this.monsters[i].setUnitData(i, rec && rec.HP >= 1 ? rec : null, this.viewUnitType);
    }
    this.totalTick = gaugeLength(pd.Speed);
    this.record({ kind: 'start', actor: 'P', turn: 0, value: this.totalTick });
    this.cue({ kind: 'battleStart', duration: 1 });
    this.attachClock();
    this.wall.schedule(1, () => {
      if (!this.isBattle || this.battleState === BattleState.End) return;
      this.battleState = BattleState.Start;
      fireImmediateEvents(this);
    });
  }

  /** A record from an old or damaged save may lack numbers; missing ones count as 0. */
  private sanitize(pd: CombatRecord): void {
    for (const k of RECORD_FIELDS) {
      const v = (pd as unknown as Record<string, unknown>)[k];
      if (typeof v !== 'number' || !Number.isFinite(v)) {
        con.warn('[战斗] 玩家属性 ' + k + ' 无效(' + String(v) + ')，按 0 处理');
        (pd as unknown as Record<string, number>)[k] = 0;
      }
    }
  }

  /**
   * The run takes over after "explore_closeBattlePanel": the battle state goes
   * back to `None`, pending steps stop, and a potion's remaining doses end with
   * the battle. A monster still fading out leaves its remains first.
   */
  closeBattle(): void {
    for (const m of this.monsters) if (!m.fadeOutDone) m.finishFadeOut();
    this.stopTimers();
    // a speed chosen in the battle's last moments is the one in force from now on
    this.applyPendingBattleSpeed();
    this.detach();
    this.isBattle = false;
    this.isAction = false;
    this.battleState = BattleState.None;
    this.player.medicine = null;
    // The monster view goes with the battle; other views keep their hold.
    this.selectedUnit = null;
    this.infoViews.delete(MONSTER_VIEW);
    if (this.shownEvent) {
      this.shownEvent = null;
      this.shownEventUnit = null;
      this.cue({ kind: 'dialogueHide' });
    }
  }

  private stopTimers(): void {
    this.wall.clear();
    this.player.timers.clear();
    for (const m of this.monsters) m.timers.clear();
  }

  private attachClock(): void {
    this.detach();
    // A phase of the engine's frame loop: it follows the one clock and stops while the game is paused.
    this.detachClock = addPhase(PHASE_UPDATE, this.onClock);
  }

  private detach(): void {
    if (this.detachClock) this.detachClock();
    this.detachClock = null;
  }

  /** One frame: the turn clock, then every timer. */
  tick(dt: number): void {
    this.elapsed += dt;
    this.update(dt);
    this.player.timers.advance(dt);
    for (const m of this.monsters) m.timers.advance(dt);
    this.wall.advance(dt);
  }

  // ---- the clock ----------------------------------------------------------

  anyActing(): boolean {
    if (this.player.isAction) return true;
    for (const m of this.monsters) if (m.unitInfo && m.isAction) return true;
    return false;
  }

  anyFading(): boolean {
    for (const m of this.monsters) if (!m.fadeOutDone) return true;
    return false;
  }

  /** Some monster with a record is alive. */
  hasLiveMonster(): boolean {
    for (const m of this.monsters)
      if (m.unitInfo && m.unitState === UnitState.Live && m.unitInfo.HP > 0) return true;
    return false;
  }

  private clearActing(): void {
    this.player.isAction = false;
    for (const m of this.monsters) m.isAction = false;
  }

  /** The turn clock, every frame. */
  update(dt: number): void {
    if (this.shownEvent) return;
    if (this.isBattle && this.isAction) {
      if (this.anyActing() || this.anyFading()) {
        this.watchdog += dt;
        if (this.watchdog >= ACTION_TIMEOUT) {
          this.record({ kind: 'watchdog', actor: 'P', turn: this.player.round });
          if (!this.hasLiveMonster()) {
            this.clearActing();
            this.watchdog = 0;
            this.applyPendingBattleSpeed();
            this.PlayerAction();
          } else {
            con.error('[战斗] 回合超时 ' + ACTION_TIMEOUT + ' 秒，强制结束回合');
            this.clearActing();
            this.isAction = false;
            this.battleState = BattleState.Start;
            this.watchdog = 0;
            this.applyPendingBattleSpeed();
          }
        }
      } else {
        this.battleState = BattleState.Start;
        this.isAction = false;
        this.watchdog = 0;
        this.applyPendingBattleSpeed();
      }
      return;
    }
    this.watchdog = 0;
    if (this.battleState !== BattleState.Start || this.isAction || this.isSelect) return;
    this.applyPendingBattleSpeed();
    if (this.totalTick <= 0) this.totalTick = 5000;
    const sp = this.speed;
    this.runningTime += dt;
    const p = this.player;
    const pSpeed = p.unitInfo?.Speed ?? 0;
    p.tick += gaugeGain(pSpeed, sp, dt);
    if (p.tick >= this.totalTick) {
      p.round += 1;
      p.tick = gaugeRemainder(p.tick, this.totalTick);
      this.isAction = true;
      this.battleState = BattleState.Pause;
      this.PlayerAction();
      return;
    }
    for (let slot = 0; slot < 5; slot++) {
      const m = this.monsters[slot];
      if (m.unitState !== UnitState.Live || !m.unitInfo) continue;
      m.tick += gaugeGain(m.unitInfo.Speed, sp, dt);
      if (m.tick >= this.totalTick) {
        m.round += 1;
        m.tick = gaugeRemainder(m.tick, this.totalTick);
        this.isAction = true;
        this.battleState = BattleState.Pause;
        this.MonsterAction(slot);
        return;
      }
    }
    // A battle always ends: with no monster left and none fading, a diver whose
    // gauge cannot fill (speed 0) wins at once instead of waiting for ever.
    if (!(gaugeGain(pSpeed, sp, 1) > 0) && !this.hasLiveMonster() && !this.anyFading()) this.PlayerAction();
  }

  // ---- turns and the end ----------------------------------------------------

  /** The diver's turn against the first living monster, or the victory when none is left. */
  PlayerAction(): void {
    let target: UnitItem | null = null;
    for (const m of this.monsters) {
      if (m.unitInfo && m.unitInfo.HP > 0 && m.unitState === UnitState.Live) {
        target = m;
        break;
      }
    }
    if (target) {
      if (!this.player.isAction) this.player.ExecuteAction(target);
      return;
    }
    if (this.anyFading()) return;
    if (this.battleState === BattleState.End) return;
    this.player.tick = 0;
    this.player.updateHPProgressBar();
    this.endBattle('win');
    con.log('[战斗] 战斗胜利');
    EventManager.emit(EventNames.explore_closeBattlePanel);
  }

  /** A monster's turn against the diver. */
  MonsterAction(slot: number): void {
    const m = this.monsters[slot];
    if (m?.unitInfo && !m.isAction) m.ExecuteAction(this.player);
  }

  /** Extra hits of a group attack: the diver hits every living monster, a monster hits the diver. */
  TriggerGroupAttack(attacker: UnitItem): void {
    if (attacker.isPlayerNode) {
      for (const m of this.monsters)
        if (m.unitInfo && m.unitState === UnitState.Live) m.UnderAttackByUnit(attacker, true);
    } else {
      this.player.UnderAttackByUnit(attacker, true);
    }
  }

  /** Stops the turns and records and shows how the battle ended (win, loss or escape). */
  endBattle(result: BattleResult): void {
    this.isBattle = false;
    this.isAction = false;
    this.battleState = BattleState.End;
    this.result = result;
    this.record({ kind: result, actor: 'P', turn: this.player.round });
    this.cue({ kind: 'end', result });
  }

  /** The diver died: the run is lost and the battle view closes shortly after. */
  onPlayerDead(): void {
    battleDeps().explore.setLost();
    this.endBattle('lost');
    this.wall.schedule(scaled(0.3, 1, this.speed), () =>
      EventManager.emit(EventNames.explore_closeBattlePanel),
    );
  }

  // ---- the monster view -------------------------------------------------------

  /**
   * An information view opens over the battle (the monster view, the battle
   * log, the attributes panel, an item cell's tap and its detail view): the
   * battle pauses under it. `view` is whatever stands for that view; the pause
   * holds while any view that took it is still open.
   */
  openInfoView(view: object): void {
    this.infoViews.add(view);
    if (this.isBattle && (this.battleState === BattleState.Start || this.battleState === BattleState.Pause))
      this.battleState = BattleState.Pause;
  }

  /**
   * An information view closed or was destroyed: it gives up its hold (a
   * view that holds none changes nothing). When no view holds the pause any
   * more, the battle goes on unless a turn is running.
   */
  closeInfoView(view: object): void {
    if (!this.infoViews.delete(view)) return;
    if (this.infoViews.size > 0) return;
    if (this.isBattle && !this.isAction && this.battleState === BattleState.Pause)
      this.battleState = BattleState.Start;
  }

  /** A monster was tapped: the battle pauses under its information view. */
  openSelectMonster(unit: UnitItem): void {
    this.openInfoView(MONSTER_VIEW);
    this.selectedUnit = unit;
    EventManager.emit(EventNames.Battle_openSelectMonster, unit);
  }

  /** The monster view closed (or was destroyed). */
  closeSelectMonster(): void {
    this.selectedUnit = null;
    this.closeInfoView(MONSTER_VIEW);
  }

  /** The lines of the monster view: name, attributes, skill. */
  monsterInfo(unit: UnitItem): { name: string; attributes: string; skill: string } | null {
    const row = unit.unitInfo?.Config;
    if (!row) return null;
    return {
      name: row.name,
      attributes: battleDeps()
        .player()
        .getAttributeToString(row.val ?? []),
      skill: row.text ? '技能：' + row.text : '',
    };
  }

  // ---- battle events (their rules live in battleEvents.ts) ---------------------

  /** After an attack on a monster that carries an event: fire it when its trigger holds. */
  onCheckMonsterEvent(unit: UnitItem): void {
    checkMonsterEvent(this, unit);
  }

  onDailogChoice0(): boolean {
    return this.onDialogueChoice(0);
  }
  onDailogChoice1(): boolean {
    return this.onDialogueChoice(1);
  }
  onDailogChoice2(): boolean {
    return this.onDialogueChoice(2);
  }

  /** A choice of the event on show. Returns false when it could not be taken (the dialogue stays). */
  onDialogueChoice(i: number): boolean {
    return takeDialogueChoice(this, i);
  }

  // ---- battle speed --------------------------------------------------------------

  /**
   * The speed button: the next speed (from the one waiting, if any). During a
   * battle it waits for the current turn to end; otherwise it applies at once.
   */
  changeBattleSpeed(): number {
    const d = battleDeps();
    const cur = this.pendingBattleSpeed || d.game.battleSpeed();
    const next = nextBattleSpeed(cur, d.player().driftBoxAdCount);
    if (this.isBattle) {
      this.pendingBattleSpeed = next;
      con.log('[倍速] 战斗中切换为 ' + next + 'x，等待下一次时钟步进生效');
    } else {
      d.game.setBattleSpeed(next);
      this.pendingBattleSpeed = 0;
      con.log('[倍速] 切换为 ' + next + 'x');
    }
    return next;
  }

  /** Applies a speed chosen during the battle, once the clock is free. */
  applyPendingBattleSpeed(): void {
    if (!this.pendingBattleSpeed) return;
    const next = this.pendingBattleSpeed;
    this.pendingBattleSpeed = 0;
    const d = battleDeps();
    if (next === d.game.battleSpeed()) return;
    con.log('[倍速] 倍速生效 ' + d.game.battleSpeed() + 'x -> ' + next + 'x');
    d.game.setBattleSpeed(next);
    this.record({ kind: 'speed', actor: 'P', turn: this.player.round, value: next });
    this.cue({ kind: 'speed', speed: next });
    EventManager.emit(EventNames.explore_updateGameMultiplier);
  }
}

let BattleManager!: BattleManagerClass;

contextPart<BattleManagerClass>('battle manager', {
  make: () => new BattleManagerClass(),
  bind: (m) => {
    BattleManager = m;
  },
});

// Item tips and the attributes panel pause the battle through the core's link.
setBattlePause({
  isBattle: () => BattleManager.isBattle,
  openInfoView: (view) => BattleManager.openInfoView(view),
  closeInfoView: (view) => BattleManager.closeInfoView(view),
});

export { BattleManager as default };
