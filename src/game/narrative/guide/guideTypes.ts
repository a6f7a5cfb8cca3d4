// The shape of a tutorial guide: steps that each point at one control of a
// panel (or of the scene) and wait for the player to tap it.

export type GuideState = 'idle' | 'playing';

export interface GuideStep {
  stepId: number;
  /** Tip shown in the bubble. */
  text: string;
  /** Name of the panel node the step needs; the engine waits for it. */
  panelName?: string;
  /** Slash-separated child names below that panel naming the target. */
  targetPath?: string;
  /** Slash-separated child names from the scene root; when non-empty it wins over `targetPath`. */
  scenePath?: string;
  /** With a target, taps outside its window are ignored. */
  forceMode: boolean;
  /** With a target, an accepted tap is passed on to it as a click. */
  requireClick: boolean;
  /** The step waits, out of sight, while a node of this name is shown (a view drawn over its target). */
  waitWhileShown?: string;
  /** The guide counts as completed as soon as the player leaves this step. */
  saveProgress?: boolean;
  /** Sound played when the step shows. */
  voice?: string;
}

export interface GuideScript {
  guideId: number;
  /** A label of the guide for the log. */
  completedKey: string;
  /** A story that must be completed before the guide may start. */
  requiredStoryId?: string;
  /** After this guide ends, the next one waits until no node of this name is shown. */
  closePanel?: string;
  steps: GuideStep[];
}
