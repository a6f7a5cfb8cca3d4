// The battle's arithmetic, one small pure function per rule, so each rounding
// and each order of operations lives in exactly one place and can be tested
// against the worked numbers. Nothing here draws random numbers: callers pass
// the draw in, which keeps the order of draws visible where the rule runs.

/** [first round, period] of a skill row. */
export type RoundCount = readonly number[] | undefined;

/**
 * Whether a skill may fire in its owner's round `r`: after the first turn has
 * started, from round `first` on, then once (`every` 0) or every `every` rounds.
 */
export function roundTest(roundcnt: RoundCount, r: number): boolean {
  const first = Number(roundcnt?.[0] ?? 0);
  const every = Number(roundcnt?.[1] ?? 0);
  if (!(r > 0) || !(r >= first)) return false;
  if (every === 0) return r === first;
  if (every > 0) return (r - first) % every === 0;
  return false;
}

/** A chance in percent passes when 100 × draw ≤ percent (draw uniform in [0, 1)). */
export function chancePasses(percent: number | undefined, draw: number): boolean {
  return 100 * draw <= Number(percent);
}

/** Armour break as a number: `AP` that is not a number counts as 0. */
function apOf(ap: unknown): number {
  return typeof ap === 'number' && !Number.isNaN(ap) ? ap : 0;
}

/**
 * Effective defence of a target: its defence minus the attacker's armour break;
 * with armour-ignoring, multiplied by (1 − boost ÷ 100) and floored; never below 0.
 */
export function effectiveDefense(defense: number, attackerAP: unknown, ignoreArmorBoost?: number): number {
  let d = Number(defense) - apOf(attackerAP);
  if (ignoreArmorBoost !== undefined) d = Math.floor(d * (1 - Number(ignoreArmorBoost) / 100));
  return Math.max(d, 0);
}

/** Power of an attack: the attack, or for a group attack floor(attack × g ÷ 100), g 100 when absent. */
export function attackPower(attack: number, group: boolean, groupBoost?: number): number {
  if (!group) return Number(attack);
  const g = groupBoost === undefined || groupBoost === null ? 100 : Number(groupBoost);
  return Math.floor((Number(attack) * g) / 100);
}

/** Damage of one hit before a critical: floor(P × (1 − D ÷ (D + 100))). */
export function hitDamage(power: number, defense: number): number {
  return Math.floor(power * (1 - defense / (defense + 100)));
}

/** A critical hit: floor(damage × (2 + crit damage ÷ 100)). */
export function criticalDamage(damage: number, critDamage: number): number {
  return Math.floor(damage * (2 + Number(critDamage) / 100));
}

/** Every damaging hit takes at least 1. */
export function minimumDamage(damage: number): number {
  return Math.max(1, damage);
}

/** Number of hits of a combo: `boost[0]`, 1 when absent (or not a positive count). */
export function comboHits(boost0: number | undefined): number {
  const n = Number(boost0);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

/** Stun length: `boost[0]`, 1 when absent or 0. */
export function dizzyCount(boost0: number | undefined): number {
  const n = Number(boost0);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** Poison growth per application: count + boost[0] (1 when absent), damage + boost[1] (0 when absent). */
export function poisonGrowth(boost: readonly number[] | undefined): { count: number; damage: number } {
  const c = boost?.[0];
  const d = boost?.[1];
  return {
    count: c === undefined || c === null ? 1 : Number(c),
    damage: d === undefined || d === null ? 0 : Number(d),
  };
}

/** Monsters a summon calls: min(boost[0] (0 when absent), free slots). */
export function summonCount(boost0: number | undefined, freeSlots: number): number {
  const n = Number(boost0 ?? 0);
  return Math.max(0, Math.min(Number.isFinite(n) ? n : 0, freeSlots));
}

/** Power of the extra hits of a group attack skill: floor(attack × boost ÷ 100). */
export function groupAttackPower(attack: number, boost0: number | undefined): number {
  return attackPower(attack, true, boost0);
}

/** Healing of one regeneration step: min(recover, max − hp), only when both are positive. */
export function regenGain(recoverHP: number, hp: number, maxHP: number): number {
  if (!(recoverHP > 0) || !(hp < maxHP)) return 0;
  return Math.min(recoverHP, maxHP - hp);
}

/** HP after a potion dose: min(max, hp + value). */
export function potionHP(hp: number, value: number, maxHP: number): number {
  return Math.min(maxHP, hp + value);
}

/** The battle event choice that heals: floor(0.2 × max). */
export function eventRecoverAmount(maxHP: number): number {
  return Math.floor(0.2 * maxHP);
}

/** A monster's attack after a battle event's buff or debuff: floor(attack × pct ÷ 100). */
export function scaledAttack(attack: number, pct: number): number {
  return Math.floor((attack * pct) / 100);
}

/** Whether a monster's health has fallen to the `hp_below` threshold: HP ÷ MaxHP × 100 ≤ value. */
export function hpBelow(hp: number, maxHP: number, percent: number): boolean {
  return (hp / maxHP) * 100 <= percent;
}

/** Gauge length of a battle: the player's speed when above 0, else 5000. */
export function gaugeLength(playerSpeed: number): number {
  return playerSpeed > 0 ? playerSpeed : 5000;
}

/** Gauge gain of one frame: speed × battle speed × dt. */
export function gaugeGain(unitSpeed: number, battleSpeed: number, dt: number): number {
  return unitSpeed * battleSpeed * dt;
}

/** A filled gauge keeps its remainder modulo the gauge length. */
export function gaugeRemainder(tick: number, total: number): number {
  return tick % total;
}

/** A delay that shortens with the battle speed but never below a floor: max(floor, base ÷ speed). */
export function scaled(floor: number, base: number, speed: number): number {
  return Math.max(floor, base / speed);
}

/**
 * Tier of a drop roll over weights `dr`: running sums s[i]; the first i with
 * s[i] ≥ roll and dr[i] ≠ 0; -1 when none qualifies.
 */
export function dropTier(dr: readonly number[], roll: number): number {
  let s = 0;
  for (let i = 0; i < dr.length; i++) {
    const w = Number(dr[i]) || 0;
    s += w;
    if (s >= roll && w !== 0) return i;
  }
  return -1;
}

/** Sum of tier weights. */
export function weightTotal(dr: readonly number[]): number {
  let t = 0;
  for (const w of dr) t += Number(w) || 0;
  return t;
}

/** Battle speed after a tap on the speed button, from the current speed and the drift-box adverts watched. */
export function nextBattleSpeed(speed: number, driftBoxAdCount: number): number {
  if (speed === 1 && driftBoxAdCount >= 1) return 2;
  if (speed === 2 && driftBoxAdCount >= 7) return 4;
  return 1;
}

/** Icon of the speed button: 2 for a speed above 3, else speed − 1. */
export function speedIconIndex(speed: number): number {
  return speed > 3 ? 2 : speed - 1;
}
