// Events of the story and guide engines. The main panel hears "story_end" and
// "story_skip"; the guide's start, steps and end are followed by the
// tutorial's tests (nothing in the game listens to them yet).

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
