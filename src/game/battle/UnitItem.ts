// One combatant: the diver or a monster in slot 0 to 4. This is the model of
// the unit — its gauge, round, debuffs, potion and skill — and the rules of its
// turn, of taking a hit, and of dying. Every delay runs on the unit's own
// timers (paused while the unit is hidden) or on the battle's backstop timers;
// every delayed step is guarded by the action number or a run-once wrapper, so
// a turn ends exactly once. A view follows through cues and owns no rule.
import { random } from '../../engine/random';
import { SkillType, TaskAction, UnitState, UnitType } from '../core/EnumerationManage';
import type { MonsterRow, WeaponRow } from '../config/types';
import { battleConsole as con } from './battleConsole';
import type { CombatRecord } from './combatRecord';
import { TIP_COLOR } from './cues';
import { rollMonsterDrop } from './dropRoll';
import {
  attackPower,
  chancePasses,
  comboHits,
  criticalDamage,
  dizzyCount,
  effectiveDefense,
  hitDamage,
  minimumDamage,
  poisonGrowth,
  potionHP,
  regenGain,
  roundTest,
  scaled,
  summonCount,
} from './formulas';
import { battleDeps } from './ports';
import { TimerGroup, once } from './timers';
import type { BattleManagerClass } from './BattleManager';

/** The skill columns a unit fights with: a monster row, or the jewelry's weapon row. */
export type SkillRow = Pick<MonsterRow | WeaponRow, 'skil' | 'prob' | 'roundcnt' | 'boost'> & {
  brother?: number[];
};

export interface Debuff {
  type: SkillType.Dizzy | SkillType.Poison;
  count: number;
  damage: number;
}

/** Length of the weapon's strike clip at 1×; the delivery backstop is max(0.5, 1 ÷ speed). */
export const WEAPON_STRIKE_SECONDS = 0.4;

export class UnitItem {
  unitType: UnitType = UnitType.None;
  unitState: UnitState = UnitState.None;
  tick = 0;
  round = 0;
  index = 0;
  unitInfo: CombatRecord | null = null;
  enemyItem: UnitItem | null = null;
  medicine: { value: number; count: number } | null = null;
  debuffList: Debuff[] = [];
  specialSkill: SkillRow | null = null;
  isAction = false;
  /** Raised at every turn start and every new setting; stale delayed steps check it. */
  actionId = 0;
  fadeOutDone = true;
  /** Raised by every HP-bar update that carries a follow-up; only the latest follow-up runs. */
  hpBarId = 0;
  /** The unit's node is shown (its timers run only then). */
  visible = false;
  /** Skeleton data of the diver's weapon (the bare-handed look when none is worn). */
  weaponIcon = 'weapon_guo';
  /** The unit's own timers. */
  readonly timers = new TimerGroup();
  /** The end of a running fade-out (remains, then the slot is cleared). */
  private fadeFinish: (() => void) | null = null;

  constructor(
    private readonly bm: BattleManagerClass,
    readonly isPlayerNode: boolean,
    slot: number,
  ) {
    this.index = slot;
  }

  /** "P" for the diver, "M0" to "M4" for monster slots. */
  get label(): string {
    return this.isPlayerNode ? 'P' : 'M' + this.index;
  }

  get monsterId(): number | undefined {
    return this.unitInfo?.Config?.id;
  }

  private get speed(): number {
    return this.bm.speed;
  }

  private get isPlayer(): boolean {
    return this.unitType === UnitType.Player;
  }

  // ---- setting up -------------------------------------------------------

  /** Starts the unit for a battle (or empties it when there is no record). */
  setUnitData(index: number, record: CombatRecord | null, type: UnitType): void {
    this.tick = 0;
    this.round = 0;
    this.index = index;
    this.unitInfo = record;
    this.unitType = record || type === UnitType.Player ? type : UnitType.None;
    this.unitState = record || type === UnitType.Player ? UnitState.Live : UnitState.None;
    this.debuffList = [];
    this.isAction = false;
    this.enemyItem = null;
    this.fadeOutDone = true;
    this.actionId++;
    this.specialSkill = this.unitType === UnitType.Player ? this.jewelrySkill() : (record?.Config ?? null);
    if (this.unitType === UnitType.Player) this.updateWeaponAnimation();
    this.showUI();
  }

  /** The weapon row of the item in the jewelry slot, or none. */
  private jewelrySkill(): SkillRow | null {
    const d = battleDeps();
    const stack = d.player().equipmentlist?.jewelry;
    if (!stack) return null;
    const item = d.tables.item(stack.id);
    if (!item || item.eid === undefined) return null;
    return d.tables.weapon(item.eid) ?? null;
  }

  /** Reloads the diver's weapon look from the weapon slot (the bare-handed look when empty). */
  updateWeaponAnimation(): void {
    if (!this.isPlayerNode) return;
    const d = battleDeps();
    const stack = d.player().equipmentlist?.weapon;
    let icon = 'weapon_guo';
    if (stack) {
      const item = d.tables.item(stack.id);
      const w = item?.eid !== undefined ? d.tables.weapon(item.eid) : undefined;
      if (w?.icon) icon = w.icon;
    }
    this.weaponIcon = icon;
    this.bm.cue({ kind: 'weapon', unit: this, icon });
  }

  /** Shows a unit with a record (and the diver always); hides an empty slot. */
  showUI(): void {
    this.visible = !!this.unitInfo || this.isPlayerNode;
    this.timers.paused = !this.visible;
    this.bm.cue({ kind: 'refresh', unit: this });
  }

  /** Empties a monster slot and gives it back to the free list. */
  ClearItem(): void {
    this.tick = 0;
    this.round = 0;
    this.unitInfo = null;
    this.unitType = UnitType.None;
    this.unitState = UnitState.None;
    this.visible = false;
    this.timers.paused = true;
    this.isAction = false;
    this.fadeOutDone = true;
    this.bm.index_List.push(this.index);
    this.bm.cue({ kind: 'refresh', unit: this });
  }

  // ---- helpers ----------------------------------------------------------

  private float(text: string, color: string, delay = 0, scale = 1): void {
    this.bm.cue({ kind: 'float', unit: this, text, color, delay, scale });
  }

  /** Runs `fn` after `delay` on `owner`'s timers (the battle's when there is none). */
  private later(owner: UnitItem | null, delay: number, fn: () => void): void {
    (owner ? owner.timers : this.bm.wall).schedule(delay, fn);
  }

  /** Ends the turn `id` on `owner`'s timers, with a backstop on the battle's timers. */
  private endTurnLater(id: number, owner: UnitItem | null, delay: number, backstopAfter: number): void {
    const end = once(() => {
      if (this.actionId === id) this.isAction = false;
    });
    this.later(owner, delay, end);
    this.bm.wall.schedule(delay + backstopAfter, end);
  }

  /** Round test on `round`, then the skill's chance (the draw is made only when the round passes). */
  private skillFires(type: SkillType, round: number): boolean {
    const s = this.specialSkill;
    if (!s || s.skil !== type) return false;
    if (!roundTest(s.roundcnt, round)) return false;
    return chancePasses(s.prob, random());
  }

  /** Animates the HP bar; with a follow-up, runs it when the bar has arrived (once, latest only). */
  doHPAction(followUp?: () => void, delay = 0): void {
    const duration = scaled(0.15, 0.5, this.speed);
    this.bm.cue({ kind: 'hpBar', unit: this, delay, duration });
    if (!followUp) return;
    const my = ++this.hpBarId;
    const run = once(() => {
      if (my === this.hpBarId) followUp();
    });
    this.timers.schedule(delay + duration, run);
    this.bm.wall.schedule(delay + duration + 1, run);
  }

  updateHPProgressBar(): void {
    this.bm.cue({ kind: 'refresh', unit: this });
  }

  updateDebuffUI(): void {
    this.bm.cue({ kind: 'refresh', unit: this });
  }

  /** The debuff label: "眩晕"/"毒素", with the count when above 1, one per line. */
  debuffText(): string {
    const lines: string[] = [];
    const dz = this.debuffList.find((d) => d.type === SkillType.Dizzy);
    const ps = this.debuffList.find((d) => d.type === SkillType.Poison);
    if (dz) lines.push(dz.count > 1 ? '眩晕' + dz.count : '眩晕');
    if (ps) lines.push(ps.count > 1 ? '毒素' + ps.count : '毒素');
    return lines.join('\n');
  }

  // ---- a turn -----------------------------------------------------------

  /** Runs one turn against `target`: debuffs, healing, summoning or attacking. */
  ExecuteAction(target: UnitItem | null): void {
    this.isAction = true;
    const id = ++this.actionId;
    this.enemyItem = target;
    this.bm.record({
      kind: 'turn',
      actor: this.label,
      turn: this.round,
      monsterId: this.monsterId,
      rt: this.bm.runningTime,
    });
    const info = this.unitInfo;
    if (!info) {
      this.isAction = false;
      return;
    }

    const dizzy = this.debuffList.find((d) => d.type === SkillType.Dizzy);
    if (dizzy) {
      dizzy.count -= 1;
      if (dizzy.count <= 0) this.debuffList.splice(this.debuffList.indexOf(dizzy), 1);
      this.float('眩晕', TIP_COLOR.yellow);
      this.updateDebuffUI();
      this.bm.record({ kind: 'dizzy', actor: this.label, turn: this.round, monsterId: this.monsterId });
      this.endTurnLater(id, target ?? this, 1, 1.5);
      return;
    }

    const poison = this.debuffList.find((d) => d.type === SkillType.Poison);
    if (poison) {
      this.float('-' + poison.damage, TIP_COLOR.green);
      this.updateDebuffUI();
      info.HP -= poison.damage;
      this.bm.record({
        kind: 'poison',
        actor: this.label,
        turn: this.round,
        monsterId: this.monsterId,
        value: poison.damage,
      });
      this.CheckDead();
      this.doHPAction();
      if (this.unitState === UnitState.Dead) {
        const delay = scaled(0.5, 1.5, this.speed);
        this.endTurnLater(id, target ?? this, delay, 2);
        return;
      }
      const owner = this.isPlayer ? this : (target ?? this);
      this.later(owner, scaled(0.3, 1, this.speed), () => {
        if (this.actionId === id) this.healStep(id);
      });
      return;
    }
    this.healStep(id);
  }

  /** Step 2: a potion dose, then regeneration. */
  private healStep(id: number): void {
    const info = this.unitInfo;
    if (!info) {
      if (this.actionId === id) this.isAction = false;
      return;
    }
    if (this.medicine) {
      const m = this.medicine;
      m.count -= 1;
      info.HP = potionHP(info.HP, m.value, info.MaxHP);
      this.doHPAction();
      this.float('药水 +' + m.value, TIP_COLOR.green, scaled(0.05, 0.1, this.speed));
      this.bm.record({ kind: 'potion', actor: this.label, turn: this.round, value: m.value });
      if (m.count <= 0) this.medicine = null;
    }
    const gain = regenGain(info.RecoverHP, info.HP, info.MaxHP);
    if (gain > 0) {
      info.HP += gain;
      this.float('+' + gain, TIP_COLOR.green);
      this.bm.record({
        kind: 'regen',
        actor: this.label,
        turn: this.round,
        monsterId: this.monsterId,
        value: gain,
      });
      this.doHPAction(() => {
        if (this.actionId === id) this.summonStep(id);
      });
      return;
    }
    this.summonStep(id);
  }

  /** Step 3: a summoner calls monsters instead of attacking when its skill fires. */
  private summonStep(id: number): void {
    const s = this.specialSkill;
    const target = this.enemyItem;
    if (
      s &&
      s.skil === SkillType.Summon &&
      roundTest(s.roundcnt, this.round) &&
      this.bm.index_List.length > 0 &&
      chancePasses(s.prob, random())
    ) {
      const n = summonCount(s.boost?.[0], this.bm.index_List.length);
      const brothers = s.brother ?? [];
      for (let k = 0; k < n; k++) {
        if (brothers.length === 0) break;
        const mid = brothers[Math.floor(random() * brothers.length)];
        this.bm.setMonsterInfo(mid);
      }
      this.float('召唤怪物' + n, TIP_COLOR.white);
      this.bm.record({
        kind: 'summon',
        actor: this.label,
        turn: this.round,
        monsterId: this.monsterId,
        value: n,
        skill: 'Summon',
      });
      this.endTurnLater(id, target ?? this, scaled(0.3, 1, this.speed), 1.5);
      return;
    }
    this.attackStep(id);
  }

  /** Step 4: the attack, its resolution on the target, and the follow-up. */
  private attackStep(id: number): void {
    const target = this.enemyItem;
    const info = this.unitInfo!;
    const suck = Number(info.SuckBlood) || 0;
    const rebound = Number(target?.unitInfo?.Rebound) || 0;
    const round = this.round;

    const followUp = once(() => this.afterAttack(id, round, suck, rebound));
    const resolve = once(() => {
      if (target) target.UnderAttackByUnit(this, false, followUp);
      else followUp();
    });

    if (!this.isPlayerNode) {
      // Monsters are drawn with a skeleton: the attack clip, then back to idle.
      const d = scaled(0.3, 0.5, this.speed);
      this.bm.cue({ kind: 'attackClip', unit: this, duration: d });
      this.timers.schedule(d, resolve);
      this.later(target, d + 0.5, resolve);
      this.bm.wall.schedule(d + 1.5, resolve);
    } else {
      const d = scaled(0.1, 0.2, this.speed);
      this.bm.cue({ kind: 'pulse', unit: this, duration: d });
      this.timers.schedule(d, resolve);
      this.later(target, d + 1, resolve);
      this.bm.wall.schedule(d + 2, resolve);
    }
  }

  /** After the attack: the group attack, suck blood and rebound, then the end of the turn. */
  private afterAttack(id: number, round: number, suck: number, rebound: number): void {
    const speed = this.speed;
    const target = this.enemyItem;
    // The group attack runs on the diver's timers: the attacker's own for the diver, the target's for a monster.
    if (this.skillFires(SkillType.GroupAttack, round)) {
      const owner = this.isPlayer ? this : (target ?? this);
      this.later(owner, scaled(0.1, 0.2, speed), () => this.bm.TriggerGroupAttack(this));
    }
    const info = this.unitInfo;
    if (info && (suck > 0 || rebound > 0)) {
      info.HP += suck - rebound;
      if (suck > 0) {
        this.float('+' + suck, TIP_COLOR.green, 0.1);
        this.bm.record({
          kind: 'suck',
          actor: this.label,
          turn: round,
          monsterId: this.monsterId,
          value: suck,
        });
      }
      if (rebound > 0) {
        this.float('-' + rebound, TIP_COLOR.red, 0.2);
        this.bm.record({
          kind: 'rebound',
          actor: this.label,
          turn: round,
          monsterId: this.monsterId,
          value: rebound,
        });
      }
      this.CheckDead();
      if (info.HP > info.MaxHP) info.HP = info.MaxHP;
      this.doHPAction(undefined, scaled(0.1, 0.2, speed));
    }
    const owner = this.unitState === UnitState.Dead ? (target ?? this) : this;
    this.endTurnLater(id, owner, scaled(0.5, 1.5, speed), 3);
  }

  // ---- taking an attack -------------------------------------------------

  /** Resolves one attack of `attacker` on this unit; `followUp` runs exactly once. */
  UnderAttackByUnit(attacker: UnitItem, group = false, followUp?: () => void): void {
    const done = once(() => followUp?.());
    const a = attacker.unitInfo;
    const me = this.unitInfo;
    if (!a || !me) {
      done();
      return;
    }
    const speed = this.speed;
    const ask = attacker.specialSkill;
    const D = effectiveDefense(
      me.Defense,
      a.AP,
      ask?.skil === SkillType.IgnoreArmor ? Number(ask.boost?.[0] ?? 0) : undefined,
    );
    const P = attackPower(a.Attack, group, ask?.boost?.[0]);

    if (this.skillFires(SkillType.Immunity, this.round)) {
      const d = scaled(0.2, 0.5, speed);
      this.bm.cue({ kind: 'fadeIn', unit: this, duration: d });
      this.float('免伤', TIP_COLOR.white, d);
      this.bm.record({
        kind: 'void',
        actor: attacker.label,
        target: this.label,
        turn: attacker.round,
        monsterId: this.monsterId ?? attacker.monsterId,
        skill: 'Immunity',
        group,
      });
      done();
      return;
    }

    const hits = attacker.skillFires(SkillType.Combo, attacker.round) ? comboHits(ask?.boost?.[0]) : 1;

    const land = once(() => {
      for (let k = 0; k < hits; k++) {
        // A dead target takes no further hits (its record stays until its fade-out ends).
        if (!this.unitInfo || this.unitState === UnitState.Dead) break;
        this.landHit(attacker, k, P, D, group, hits > 1);
      }
      const d = scaled(0.5, 1, speed);
      this.bm.cue({ kind: 'hurt', unit: this, duration: d });
      this.doHPAction(undefined, scaled(0.1, 0.2, speed));
      if (this.unitType === UnitType.Monster && this.unitInfo?.Config?.battle_event_id) {
        this.bm.onCheckMonsterEvent(this);
      }
      done();
    });

    if (!group && attacker.isPlayerNode && attacker.unitType === UnitType.Player) {
      // The diver's weapon flies to the target and strikes; the hits land when it does.
      const strike = WEAPON_STRIKE_SECONDS / speed;
      this.bm.cue({ kind: 'weaponStrike', unit: attacker, target: this, duration: strike });
      attacker.timers.schedule(strike, land);
      this.bm.wall.schedule(scaled(0.5, 1, speed), land);
      return;
    }
    land();
  }

  /** One hit k of an attack: dodge, damage, critical, death check, then stun and poison. */
  private landHit(attacker: UnitItem, k: number, P: number, D: number, group: boolean, combo: boolean): void {
    const me = this.unitInfo!;
    const a = attacker.unitInfo!;
    const speed = this.speed;
    const delay = scaled(0.05, 0.1 * k, speed);
    const base = { actor: attacker.label, target: this.label, turn: attacker.round, group, hit: k };
    const mid = this.isPlayerNode ? attacker.monsterId : this.monsterId;
    if (chancePasses(me.Dodge, random())) {
      this.bm.cue({ kind: 'fadeIn', unit: this, duration: scaled(0.2, 0.5, speed) });
      this.float('MISS', TIP_COLOR.white, delay);
      this.bm.record({ kind: 'miss', ...base, monsterId: mid });
      return;
    }
    let damage = hitDamage(P, D);
    const crit =
      attacker.skillFires(SkillType.CriticalHit, attacker.round) || chancePasses(a.CritRate, random());
    if (crit) damage = criticalDamage(damage, a.CritDamage);
    damage = minimumDamage(damage);
    me.HP -= damage;
    this.bm.record({
      kind: 'hit',
      ...base,
      monsterId: mid,
      value: damage,
      crit,
      skill: combo
        ? 'Combo'
        : attacker.specialSkill?.skil === SkillType.IgnoreArmor
          ? 'IgnoreArmor'
          : undefined,
    });
    this.CheckDead();
    this.float('-' + damage, TIP_COLOR.red, delay, crit ? 1.5 : 1);
    if (!this.unitInfo) return;
    if (attacker.skillFires(SkillType.Dizzy, attacker.round)) {
      const count = dizzyCount(attacker.specialSkill?.boost?.[0]);
      const dz = this.debuffList.find((d) => d.type === SkillType.Dizzy);
      if (dz) dz.count = count;
      else this.debuffList.push({ type: SkillType.Dizzy, count, damage: 0 });
      this.float('眩晕', TIP_COLOR.yellow);
      this.updateDebuffUI();
      this.bm.record({ kind: 'stun', ...base, monsterId: mid, value: count, skill: 'Dizzy' });
    }
    if (attacker.skillFires(SkillType.Poison, attacker.round)) {
      const g = poisonGrowth(attacker.specialSkill?.boost);
      let ps = this.debuffList.find((d) => d.type === SkillType.Poison);
      if (!ps) {
        ps = { type: SkillType.Poison, count: 0, damage: 0 };
        this.debuffList.push(ps);
      }
      ps.count += g.count;
      ps.damage += g.damage;
      this.float('中毒', TIP_COLOR.green);
      this.updateDebuffUI();
      this.bm.record({ kind: 'envenom', ...base, monsterId: mid, value: ps.damage, skill: 'Poison' });
    }
  }

  // ---- death ------------------------------------------------------------

  /** Death check: a living unit with a record and HP below 1 dies (once). */
  CheckDead(): void {
    const info = this.unitInfo;
    if (!info || this.unitState === UnitState.Dead || !(info.HP < 1)) return;
    info.HP = 0;
    this.unitState = UnitState.Dead;
    const speed = this.speed;
    this.bm.record({ kind: 'death', actor: this.label, turn: this.round, monsterId: this.monsterId });
    if (this.unitType === UnitType.Player || this.isPlayerNode) {
      con.log('玩家死亡, 战斗失败!');
      this.isAction = false;
      this.bm.onPlayerDead();
      return;
    }
    this.bm.cue({ kind: 'fadeOut', unit: this, duration: scaled(0.3, 1, speed) });
    this.fadeOutDone = false;
    const row = info.Config ?? null;
    const finish = once(() => {
      this.fadeFinish = null;
      this.fadeOutDone = true;
      if (row) this.leaveRemains(row);
      this.ClearItem();
    });
    this.fadeFinish = finish;
    this.timers.schedule(scaled(0.3, 1, speed), finish);
  }

  /** What a dead monster leaves: the task report, its experience and one drop. */
  private leaveRemains(row: MonsterRow): void {
    const d = battleDeps();
    d.tasks.UpdateCompleteActionTask(TaskAction.Battle, row.id);
    const exp = Number(row.exp) || 0;
    if (exp > 0) {
      d.explore.addRunExp(exp);
      this.bm.record({ kind: 'exp', actor: this.label, turn: this.round, monsterId: row.id, value: exp });
    }
    if (row.dropid === undefined || row.dropid === null) return;
    const itemId = rollMonsterDrop(d.tables.reward(row.dropid));
    if (itemId === undefined) return;
    if (!d.tables.item(itemId)) {
      con.warn('[战斗] 掉落物品不存在: ' + itemId);
      return;
    }
    d.explore.addBoxItem(itemId, 1);
    this.bm.record({
      kind: 'drop',
      actor: this.label,
      turn: this.round,
      monsterId: row.id,
      id: itemId,
      value: 1,
    });
  }

  /** Ends a running fade-out now (the battle is closing before it could finish). */
  finishFadeOut(): void {
    this.fadeFinish?.();
  }

  // ---- potions and taps -------------------------------------------------

  /** A potion drunk during a run: the first dose at once, the rest one per turn. */
  updateUseMedicine(val: readonly number[]): void {
    if (!this.isPlayerNode) return;
    const info = this.unitInfo ?? battleDeps().player().playerData;
    const value = Number(val?.[0]) || 0;
    const turns = Number(val?.[1]) || 0;
    info.HP = potionHP(info.HP, value, info.MaxHP);
    if (turns > 1) this.medicine = { value, count: turns - 1 };
    this.float('药水 +' + value, TIP_COLOR.green);
    this.doHPAction();
  }

  /** A tap on the unit: a monster opens its information view; the diver's own unit does nothing. */
  onSelect(): void {
    if (this.isPlayerNode || !this.unitInfo) return;
    this.bm.openSelectMonster(this);
  }
}
