// The battle log as the player reads it: names instead of slot labels, one
// coloured line per thing that mattered (hits, misses, skills, deaths, drops,
// the outcome), the clock's own bookkeeping left out.
import { findRow } from '../../core/GameConfig';
import { TIP_COLOR } from '../cues';
import type { BattleLogEntry } from '../battleLog';

const GREY = '#9fb3b2';
const GOLD = '#f2c94c';

/**
 * Falls back to a general word when the id is missing or 0, the row is not found, or its name is
 * blank.
 */
function monsterName(id: number | undefined): string {
  const row = id ? findRow('monster', 'id', id) : undefined;
  return row?.name?.trim() || '怪物';
}

/**
 * An item without a usable name shows its id instead, so the line still tells which one it was; a
 * missing id gives an empty text.
 */
function itemName(id: number | undefined): string {
  const row = id ? findRow('items', 'id', id) : undefined;
  return row?.name?.trim() || String(id ?? '');
}

/**
 * The label `P` stands for the diver; any other label is named through the monster id, and no
 * label gives an empty text.
 */
function who(label: string | undefined, monsterId: number | undefined): string {
  if (!label) return '';
  return label === 'P' ? '潜水员' : monsterName(monsterId);
}

/**
 * The text goes in unescaped, which lets callers nest tags such as `<b>` inside the colour.
 */
const c = (color: string, text: string) => `<color=${color}>${text}</color>`;

/** One rich-text line per entry worth showing, oldest first. */
export function playerLogLines(entries: readonly BattleLogEntry[]): string[] {
  const out: string[] = [];
  for (const e of entries) {
    // An entry carries one `monsterId` for both sides, so it is passed on only for the side that
    // is not the diver.
    const a = who(e.actor, e.actor === 'P' ? undefined : e.monsterId);
    const tg = who(e.target, e.target === 'P' ? undefined : e.monsterId);
    const turn = c(GREY, `[${e.turn}]`);
    let line: string | null = null;
    switch (e.kind) {
      case 'hit':
        // A critical hit of 45 with `hit` 1 reads "-45 暴击" followed by "连击2". `hit` counts from 0,
        // so a first strike gets no combo mark.
        line =
          `${a} → ${tg} ` +
          (e.crit ? c(TIP_COLOR.red, `<b>-${e.value} 暴击</b>`) : c(TIP_COLOR.red, `-${e.value}`)) +
          (e.group ? c(GREY, ' 群攻') : '') +
          (e.hit ? c(GREY, ` 连击${e.hit + 1}`) : '');
        break;
      case 'miss':
        line = `${a} → ${tg} ${c(TIP_COLOR.white, 'MISS')}`;
        break;
      case 'void':
        line = `${a} → ${tg} ${c(TIP_COLOR.white, '免伤')}`;
        break;
      case 'dizzy':
        line = `${a} ${c(TIP_COLOR.yellow, '眩晕，跳过回合')}`;
        break;
      case 'stun':
        line = `${a} 使 ${tg} ${c(TIP_COLOR.yellow, '眩晕')}`;
        break;
      case 'envenom':
        line = `${a} 使 ${tg} ${c(TIP_COLOR.green, '中毒')}`;
        break;
      case 'poison':
        line = `${a} 毒素 ${c(TIP_COLOR.green, '-' + e.value)}`;
        break;
      case 'potion':
        line = `${a} 药水 ${c(TIP_COLOR.green, '+' + e.value)}`;
        break;
      case 'regen':
        line = `${a} 回血 ${c(TIP_COLOR.green, '+' + e.value)}`;
        break;
      case 'suck':
        line = `${a} 吸血 ${c(TIP_COLOR.green, '+' + e.value)}`;
        break;
      case 'rebound':
        line = `${a} 反伤 ${c(TIP_COLOR.red, '-' + e.value)}`;
        break;
      case 'summon':
        line = `${a} 召唤怪物 ${e.value}`;
        break;
      case 'death':
        line = c(GREY, `${a} 倒下了`);
        break;
      case 'drop':
        line = `${a} 掉落 ${c(GOLD, itemName(e.id))} ×${e.value}`;
        break;
      case 'exp':
        line = `经验 ${c(GOLD, '+' + e.value)}`;
        break;
      case 'reward':
        line = `事件奖励 ${c(GOLD, itemName(e.id))} ×${e.value}`;
        break;
      case 'take':
        line = `消耗 ${itemName(e.id)} ×${e.value}`;
        break;
      case 'event':
        line = c(TIP_COLOR.blue, `${a} 触发了战斗事件`);
        break;
      case 'choice':
        // The note wins even when it is an empty text; only a null or undefined note falls back to
        // the value.
        line = `选择「${e.note ?? e.value}」` + (e.effect ? '：' + c(TIP_COLOR.yellow, e.effect) : '');
        break;
      case 'win':
        // Outcome lines are pushed here and skip the shared push below, so they carry no turn
        // number.
        out.push(c(DEEP_CYAN, '<b>战斗胜利</b>'));
        continue;
      case 'lost':
        out.push(c(TIP_COLOR.red, '<b>战斗失败</b>'));
        continue;
      case 'escape':
        out.push(c(TIP_COLOR.yellow, '<b>撤离战斗</b>'));
        continue;
      default:
        // Continues the entry loop, so a kind without a case leaves no line; every case that
        // breaks has set `line`.
        continue;
    }
    out.push(`${turn} ${line}`);
  }
  return out;
}

/**
 * Declared below its use, which works because `playerLogLines` reads it only when called, after
 * the module has loaded.
 */
const DEEP_CYAN = '#3fe0d0';

/** Lines the log card holds; a longer battle shows its last ones. */
export const LOG_LINES_SHOWN = 30;

/** The text of the log card: the last lines, or a note when nothing happened. */
export function logCardText(entries: readonly BattleLogEntry[]): string {
  const lines = playerLogLines(entries);
  // Exactly 30 lines show in full. With 31, the first is dropped and a grey "……" takes its place,
  // so the card holds at most 31 rows.
  const shown = lines.length > LOG_LINES_SHOWN ? [c(GREY, '……'), ...lines.slice(-LOG_LINES_SHOWN)] : lines;
  // No lines join to an empty text, which is what brings up the note.
  return shown.join('<br/>') || '暂无战斗记录';
}
