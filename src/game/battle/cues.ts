// What the battle model tells a view to show. The model decides every time
// and every outcome; a cue only says "animate this for that long", so a battle
// plays the same with a view, with the headless renderer, or with no view.
import type { BattleEventRow } from '../config/types';
import type { UnitItem } from './UnitItem';

/** Colours of floating texts. */
export const TIP_COLOR = {
  white: '#ffffff',
  red: '#ff4a3f',
  green: '#5be37a',
  yellow: '#ffd84a',
  blue: '#5aa8ff',
} as const;

export type BattleCue =
  /** A floating text over a unit, after `delay` seconds, at `scale`. */
  | { kind: 'float'; unit: UnitItem; text: string; color: string; delay: number; scale: number }
  /** The HP bar moves to HP ÷ MaxHP over `duration` after `delay`. */
  | { kind: 'hpBar'; unit: UnitItem; delay: number; duration: number }
  /** A monster plays its attack clip; back to idle after `duration`. */
  | { kind: 'attackClip'; unit: UnitItem; duration: number }
  /** The unit's node swells to 1.2 over `duration` and snaps back. */
  | { kind: 'pulse'; unit: UnitItem; duration: number }
  /** The diver's weapon leaves its hand, strikes `target` and returns, over `duration`. */
  | { kind: 'weaponStrike'; unit: UnitItem; target: UnitItem; duration: number }
  /** Fade in from transparent (immunity, dodge, a summon arriving). */
  | { kind: 'fadeIn'; unit: UnitItem; duration: number }
  /** A dying monster fades out; its tweens stop and its colours reset first. */
  | { kind: 'fadeOut'; unit: UnitItem; duration: number }
  /** Hit reaction: shake, red-white flicker, the diver's hit flash. */
  | { kind: 'hurt'; unit: UnitItem; duration: number }
  /** Redraw labels, bars, debuffs and visibility from the model. */
  | { kind: 'refresh'; unit: UnitItem }
  /** The weapon look of the diver changed. */
  | { kind: 'weapon'; unit: UnitItem; icon: string }
  /** A battle begins: fade the view in over `duration`. */
  | { kind: 'battleStart'; duration: number }
  | { kind: 'dialogue'; event: BattleEventRow; unit: UnitItem }
  | { kind: 'dialogueHide' }
  | { kind: 'speed'; speed: number }
  | { kind: 'end'; result: 'win' | 'lost' | 'escape' };

export interface BattleCueListener {
  onBattleCue(cue: BattleCue): void;
}
