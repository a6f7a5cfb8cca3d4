// The players of the balance report. Each is a handful of plain choices; the
// day driver (day.ts) and the upkeep steps (upkeep.ts) carry them out through
// the game's own models. Every player looks after its gear alike (best bait
// held and bought, hook raised, cooking and brewing from the surplus, best gear
// worn); they differ in how they dive and whether they watch adverts.
import type { DivePolicy } from '../../src/game/explore/runDriver';

export interface Policy {
  name: PolicyName;
  /** One line for the report: what this player does and does not do. */
  assumptions: string;
  /** In the lost view: revive through an advert, or accept the losses. */
  onLost: NonNullable<DivePolicy['onLost']>;
  /** At an extraction point: always press on to the boss, or only where this point's record is good. */
  pressOn: 'always' | 'when-odds-good';
  /** Share of the day's energy spent on fishing; the rest goes to salvage. */
  fishingShare: number;
  /** Stops diving for the day after this many deaths (Infinity: dives every attempt). */
  deathsBeforeRest: number;
  /** Moves to a newly opened sea area at once (else only when the current one is cleared). */
  travelEagerly: boolean;
  /**
   * Watches rewarded adverts: drift-box privileges, revives, nights it cannot
   * pay. Without them a night it cannot pay in supplies ends the run.
   */
  watchesAdverts: boolean;
}

export type PolicyName = 'cautious' | 'bold' | 'no-adverts';

export const POLICIES: Record<PolicyName, Policy> = {
  cautious: {
    name: 'cautious',
    assumptions:
      'Rests after one death a day, leaves at the first extraction point unless that point has gone well (goes on to the boss after ≥ 2 dives with ≤ 1 death in the last 4), moves on when an area is cleared; watches adverts for the eight drift-box privileges, revives and unpaid nights.',
    onLost: 'revive',
    pressOn: 'when-odds-good',
    fishingShare: 0.5,
    deathsBeforeRest: 1,
    travelEagerly: false,
    watchesAdverts: true,
  },
  bold: {
    name: 'bold',
    assumptions:
      'Dives every attempt of the day, always goes on to the boss, moves to each newly opened area at once; watches adverts for the eight drift-box privileges, revives and unpaid nights.',
    onLost: 'revive',
    pressOn: 'always',
    fishingShare: 0.5,
    deathsBeforeRest: Infinity,
    travelEagerly: true,
    watchesAdverts: true,
  },
  'no-adverts': {
    name: 'no-adverts',
    assumptions:
      'Dives as the cautious player but never watches an advert: no drift-box privilege (basket of 6), no revive (a lost dive loses what the rules say), and a night it cannot pay in supplies ends the run.',
    onLost: 'drop',
    pressOn: 'when-odds-good',
    fishingShare: 0.5,
    deathsBeforeRest: 1,
    travelEagerly: false,
    watchesAdverts: false,
  },
};

export function policyByName(name: string): Policy {
  const p = (POLICIES as Record<string, Policy | undefined>)[name];
  if (!p) throw new Error(`unknown policy "${name}" (${Object.keys(POLICIES).join(', ')} or all)`);
  return p;
}
