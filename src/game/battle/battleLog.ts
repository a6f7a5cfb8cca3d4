// The compact record of one battle: who acted in which turn, what each hit
// did (damage, miss, critical, skill), deaths, drops, events and the outcome.
// The battle view shows it after the fight; the simulator prints it; tests read
// it instead of peeking into timers.

export type BattleLogKind =
  | 'start'
  | 'turn'
  | 'dizzy'
  | 'poison'
  | 'potion'
  | 'regen'
  | 'summon'
  | 'void'
  | 'miss'
  | 'hit'
  | 'stun'
  | 'envenom'
  | 'suck'
  | 'rebound'
  | 'death'
  | 'drop'
  | 'exp'
  | 'event'
  | 'choice'
  | 'reward'
  | 'take'
  | 'speed'
  | 'watchdog'
  | 'win'
  | 'lost'
  | 'escape';

export interface BattleLogEntry {
  /** Seconds since the battle started (clock time). */
  t: number;
  kind: BattleLogKind;
  /** The acting unit: "P" for the diver, "M0" to "M4" for monster slots. */
  actor: string;
  /** The actor's turn number (its round). */
  turn: number;
  target?: string;
  /** Monster id of the actor or target, where one is involved. */
  monsterId?: number;
  /** Damage, healing or a count. */
  value?: number;
  crit?: boolean;
  group?: boolean;
  /** Hit number within a combo, from 0. */
  hit?: number;
  /** Name of the skill that acted (SkillType key). */
  skill?: string;
  /** Item id (drops, rewards, items taken) or event id. */
  id?: number;
  /** Running-clock seconds (time the gauges were filling), on turn entries. */
  rt?: number;
  /** A battle-event choice: the label of the choice taken, and what it did. */
  note?: string;
  effect?: string;
}

/** Enough for any sane battle; a runaway one keeps its first entries and says so. */
export const MAX_LOG_ENTRIES = 20000;

export class BattleLog {
  entries: BattleLogEntry[] = [];
  truncated = false;

  reset(): void {
    this.entries = [];
    this.truncated = false;
  }

  add(e: BattleLogEntry): void {
    if (this.entries.length >= MAX_LOG_ENTRIES) {
      this.truncated = true;
      return;
    }
    this.entries.push(e);
  }

  count(kind: BattleLogKind): number {
    let n = 0;
    for (const e of this.entries) if (e.kind === kind) n++;
    return n;
  }
}

function who(label: string | undefined, monsterId?: number): string {
  if (!label) return '';
  if (label === 'P') return '玩家';
  return monsterId ? `${label}(${monsterId})` : label;
}

/** One line per entry, in Chinese, for the runner and the battle view. */
export function formatBattleLog(entries: readonly BattleLogEntry[]): string[] {
  return entries.map((e) => {
    const t = `[${e.t.toFixed(2)}s]`;
    const a = who(e.actor, e.actor === 'P' ? undefined : e.monsterId);
    const tg = who(e.target, e.target === 'P' ? undefined : e.monsterId);
    const sk = e.skill ? ` 〔${e.skill}〕` : '';
    switch (e.kind) {
      case 'start':
        return `${t} 战斗开始`;
      case 'turn':
        return `${t} 第${e.turn}回合 ${a} 行动`;
      case 'dizzy':
        return `${t} ${a} 眩晕，跳过回合`;
      case 'poison':
        return `${t} ${a} 毒素 -${e.value}`;
      case 'potion':
        return `${t} ${a} 药水 +${e.value}`;
      case 'regen':
        return `${t} ${a} 回血 +${e.value}`;
      case 'summon':
        return `${t} ${a} 召唤怪物 ${e.value}${sk}`;
      case 'void':
        return `${t} ${a} → ${tg} 免伤${sk}`;
      case 'miss':
        return `${t} ${a} → ${tg} MISS${e.group ? ' (群攻)' : ''}`;
      case 'hit':
        return `${t} ${a} → ${tg} -${e.value}${e.crit ? ' 暴击' : ''}${e.group ? ' (群攻)' : ''}${
          e.hit ? ` 连击${e.hit + 1}` : ''
        }${sk}`;
      case 'stun':
        return `${t} ${a} → ${tg} 眩晕 ${e.value}`;
      case 'envenom':
        return `${t} ${a} → ${tg} 中毒 ${e.value}`;
      case 'suck':
        return `${t} ${a} 吸血 +${e.value}`;
      case 'rebound':
        return `${t} ${a} 反伤 -${e.value}`;
      case 'death':
        return `${t} ${a} 死亡`;
      case 'drop':
        return `${t} ${a} 掉落 ${e.id} ×${e.value}`;
      case 'exp':
        return `${t} ${a} 经验 +${e.value}`;
      case 'event':
        return `${t} 战斗事件 ${e.id} (${a})`;
      case 'choice':
        return `${t} 选择 ${e.value}${e.note ? ' 「' + e.note + '」' : ''}${e.effect ? '：' + e.effect : ''}`;
      case 'reward':
        return `${t} 事件奖励 ${e.id} ×${e.value}`;
      case 'take':
        return `${t} 消耗道具 ${e.id} ×${e.value}`;
      case 'speed':
        return `${t} 倍速 ${e.value}`;
      case 'watchdog':
        return `${t} 回合超时，强制结束`;
      case 'win':
        return `${t} 战斗胜利`;
      case 'lost':
        return `${t} 战斗失败`;
      case 'escape':
        return `${t} 撤离战斗`;
      default:
        return `${t} ${e.kind}`;
    }
  });
}

export interface BattleSummary {
  /** Turns the diver started. */
  playerTurns: number;
  /** Turns the monsters started, all slots together. */
  monsterTurns: number;
  /** Damage the diver did: hits, plus its poison and rebound on monsters. */
  dealt: number;
  /** Damage the diver took: hits, poison and rebound. */
  taken: number;
  crits: number;
  misses: number;
  kills: number;
}

/** Totals of one battle, read from its log. */
export function summarizeBattle(entries: readonly BattleLogEntry[]): BattleSummary {
  const s: BattleSummary = {
    playerTurns: 0,
    monsterTurns: 0,
    dealt: 0,
    taken: 0,
    crits: 0,
    misses: 0,
    kills: 0,
  };
  for (const e of entries) {
    const v = e.value ?? 0;
    switch (e.kind) {
      case 'turn':
        if (e.actor === 'P') s.playerTurns++;
        else s.monsterTurns++;
        break;
      case 'hit':
        if (e.actor === 'P') {
          s.dealt += v;
          if (e.crit) s.crits++;
        } else if (e.target === 'P') s.taken += v;
        break;
      case 'miss':
        if (e.actor === 'P') s.misses++;
        break;
      case 'poison':
      case 'rebound':
        if (e.actor === 'P') s.taken += v;
        else s.dealt += v;
        break;
      case 'death':
        if (e.actor !== 'P') s.kills++;
        break;
      default:
        break;
    }
  }
  return s;
}
