// What one headless game carries from step to step (clock, player, faults, the
// items ever obtained), and the audit every operation goes through: the
// holdings must move by exactly what the operation reported. Adverts go
// through `watchAdvert`, which the no-adverts player refuses.
import type { ManualClock } from '../../src/engine/clock';
import { g_User } from '../../src/game/core/UserData';
import at_adManage from '../../src/game/platform/ads/at_adManage';
import { diff, holdings, mismatches, type Units } from './ledger';
import type { Policy } from './policies';

/** What a day found wrong; empty on a sound day. */
export interface DayFaults {
  ledger: string[];
  stalls: string[];
  reload: string[];
  /** Adverts asked of a player who never watches one. */
  adverts: string[];
}

export function noFaults(): DayFaults {
  return { ledger: [], stalls: [], reload: [], adverts: [] };
}

export interface SimContext {
  clock: ManualClock;
  policy: Policy;
  /** Every item id that ever entered the survivor's hands. */
  obtained: Set<number>;
  faults: DayFaults;
  /** Reloads that changed experience by the game's own rule (floor raise, void at the last level). */
  floorRaises: number;
  /** Per dive point, whether each dive there ended in a death (oldest first, the last four). */
  pointRecord: Map<number, boolean[]>;
}

export function noteObtained(ctx: SimContext, units: Units): void {
  for (const [id, n] of units) if (n > 0) ctx.obtained.add(id);
}

/** Runs `op`, then checks the holdings moved by exactly `expected()` (read after the op). */
export function audited(
  ctx: SimContext,
  label: string,
  op: () => void,
  expected: () => Units,
  free?: Set<number>,
): void {
  const before = holdings();
  op();
  const changed = diff(before, holdings());
  const want = expected();
  noteObtained(ctx, changed);
  noteObtained(ctx, want); // currencies are credited on arrival, so only the report names them
  for (const m of mismatches(changed, want, free))
    ctx.faults.ledger.push(`day ${g_User.CurrentDayNumber} ${label}: ${m}`);
}

export function negate(u: Units): Units {
  return new Map([...u].map(([id, n]) => [id, -n]));
}

export function merge(...parts: Units[]): Units {
  const out: Units = new Map();
  for (const p of parts) for (const [id, n] of p) out.set(id, (out.get(id) ?? 0) + n);
  return out;
}

/**
 * Asks for one rewarded advert through `request` (which hands the game's
 * callback to the advert manager) and waits on the clock for the answer.
 * A player who never watches adverts refuses, and the request is a fault of
 * the driver. Returns whether the advert was granted.
 */
export function watchAdvert(
  ctx: SimContext,
  why: string,
  request: (done: (ok: boolean) => void) => void = (done) => at_adManage.showRewardAD(done),
): boolean {
  if (!ctx.policy.watchesAdverts) {
    ctx.faults.adverts.push(`day ${g_User.CurrentDayNumber}: asked to watch an advert (${why})`);
    return false;
  }
  let answered = false;
  let granted = false;
  request((ok) => {
    answered = true;
    granted = ok;
  });
  // The advert layer answers on a later frame at the earliest.
  for (let i = 0; i < 100 && !answered; i++) ctx.clock.step(100, 100);
  return granted;
}
