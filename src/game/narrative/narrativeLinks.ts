// Where the main scene finds the narrative it runs: the intro comic it puts
// over the hub, and the story engine and the guide engine it polls once the
// comic is over. They live in the narrative folder and plug themselves in
// here when they load (its registerPanels); until the engines exist the polls
// find nothing to play, and without a comic the polls start at once. The
// shapes are what the main scene needs of them, no more.

import type { Node } from '../../engine';

/** What the main scene asks of the story engine. */
export interface StoryEngineLink {
  /** "idle" or "playing". */
  readonly state: string;
  restoreFromSave(): void;
  isCompleted(storyId: string): boolean;
  /** Starts the story on `parent` when its condition holds; refuses while another plays. */
  playStory(story: unknown, parent: Node, force?: boolean): void;
  /** Every story by id (texts of digits). */
  allStories(): ReadonlyMap<string, unknown> | Record<string, unknown>;
  /** Called with the chosen option of a story's choice; the main scene only logs. */
  onChoiceSelected?: ((...args: unknown[]) => void) | null;
}

/** What the main scene asks of the guide engine. */
export interface GuideEngineLink {
  /** "idle" or "playing". */
  readonly state: string;
  isCompleted(guideId: number): boolean;
  startGuide(guide: unknown): void | Promise<void>;
  /** Every guide definition, in the order of the guide table. */
  allGuides(): ReadonlyArray<{ readonly guideId: number }>;
}

/**
 * Builds the intro comic's node. Its component answers `begin(onAllFinished)`,
 * which the main scene calls once the saved game is restored.
 */
export type ComicBuilder = () => Node;

export const narrativeLinks: {
  story: StoryEngineLink | null;
  guide: GuideEngineLink | null;
  comic: ComicBuilder | null;
} = {
  story: null,
  guide: null,
  comic: null,
};

/**
 * What the engines ask of the main scene while it runs: the view, pop-up or
 * panel drawn over the hub now (null when the hub is on screen). The main
 * scene plugs itself in when it starts.
 */
export const hubScreen: { cover: () => Node | null } = { cover: () => null };

/** Plugs the engines in (null removes one). */
export function setNarrativeLinks(links: Partial<typeof narrativeLinks>): void {
  Object.assign(narrativeLinks, links);
}

/** Story ids in ascending numeric order. */
export function sortedStoryIds(stories: ReadonlyMap<string, unknown> | Record<string, unknown>): string[] {
  const ids = stories instanceof Map ? [...stories.keys()] : Object.keys(stories);
  return ids.sort((a, b) => Number(a) - Number(b));
}

export function storyById(
  stories: ReadonlyMap<string, unknown> | Record<string, unknown>,
  id: string,
): unknown {
  return stories instanceof Map ? stories.get(id) : (stories as Record<string, unknown>)[id];
}
