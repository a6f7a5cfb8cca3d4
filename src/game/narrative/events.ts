// Events of the story and guide engines; the main panel hears "story_end",
// the tutorial's own tests follow the guide's steps.

/** A guide step shown. */
export interface GuideStep {
  guideId: number;
  stepId: number;
  index: number;
}

declare module '../core/EventManager' {
  interface GameEvents {
    /** Payload: the story id. */
    story_end: string;
    /** Payload: the story id. */
    story_skip: string;
    /** Payload: the guide id. */
    guide_start: number;
    guide_step: GuideStep;
    /** Payload: the guide id. */
    guide_end: number;
  }
}
