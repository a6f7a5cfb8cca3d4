// The two players of the balance report. Each is a handful of plain choices;
// the day driver (day.ts) carries them out through the game's own models.
import type { DivePolicy } from '../../src/game/explore/runDriver';

export interface Policy {
  name: PolicyName;
  /** How a dive is played: leave at the first extraction point or press on; revive or accept the losses. */
  dive: DivePolicy;
  /** Share of the day's energy spent on fishing; the rest goes to salvage. */
  fishingShare: number;
  /** Stops diving for the day after this many deaths (Infinity: dives every attempt). */
  deathsBeforeRest: number;
  /** Moves to a newly opened sea area at once (else only when the current one is cleared). */
  travelEagerly: boolean;
}

export type PolicyName = 'cautious' | 'bold';

export const POLICIES: Record<PolicyName, Policy> = {
  cautious: {
    name: 'cautious',
    dive: { extraction: 'evacuate', onLost: 'revive' },
    fishingShare: 0.5,
    deathsBeforeRest: 1,
    travelEagerly: false,
  },
  bold: {
    name: 'bold',
    dive: { extraction: 'continue', onLost: 'revive' },
    fishingShare: 0.5,
    deathsBeforeRest: Infinity,
    travelEagerly: true,
  },
};

export function policyByName(name: string): Policy {
  const p = (POLICIES as Record<string, Policy | undefined>)[name];
  if (!p) throw new Error(`unknown policy "${name}" (cautious or bold)`);
  return p;
}
