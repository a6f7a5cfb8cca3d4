// The shape of a story scene: a background, an optional music track, a
// condition that lets it start, and the lines shown one after the other.

export type SpeakerSide = 'left' | 'right';

export type StoryState = 'idle' | 'playing';

export type ConditionType = 'map' | 'task' | 'story' | 'day';

export type CompareOp = 'eq' | 'ne' | 'gt' | 'gte' | 'lt' | 'lte';

/** A leaf: one fact about the saved game compared with `value`. */
export interface ConditionLeaf {
  type: ConditionType | string;
  op: CompareOp | string;
  value: number | string;
}

/** A group: "and" holds when every member holds; any other logic when one does. */
export interface ConditionGroup {
  logic: 'and' | 'or' | string;
  conditions: StoryCondition[];
}

export type StoryCondition = ConditionLeaf | ConditionGroup;

export interface StoryChoice {
  id: number;
  text: string;
}

export interface StoryStep {
  id: number;
  speaker: SpeakerSide;
  speakerName: string;
  text?: string;
  /** Voice line played with a left-side (companion) line. */
  voice?: string;
  /** Clip of the companion's figure on a left-side line; "1002" when absent. */
  spineAnim?: string;
  /** Picture of the other character on a right-side line. */
  anim?: string;
  /** Answers offered; only the first two are shown. */
  choices?: StoryChoice[];
}

export interface Story {
  storyId: string;
  background?: string;
  bgm?: string;
  condition?: StoryCondition;
  steps: StoryStep[];
}
