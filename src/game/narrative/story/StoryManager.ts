// The story engine `storyMgr`: plays one story scene at a time in the
// "StoryPanel", decides from its condition whether a scene may start, keeps
// the set of finished (or skipped) scenes in the player record, and plays the
// scene's own music, giving back the music that played before when it ends.
// The main scene offers it every unfinished scene ten times a second.

import { tween, type Node } from '../../../engine';
import { AudioMgr } from '../../core/AudioMgr';
import { EventManager, EventNames } from '../../core/EventManager';
import Global from '../../core/Global';
import panelMgr from '../../core/panelMgr';
import { g_User } from '../../core/UserData';
import { evaluateStoryCondition } from './storyCondition';
import { StoryPanelCtrl } from './StoryPanelCtrl';
import { TestStories } from './storyScripts';
import type { Story, StoryState } from './storyTypes';
import { contextPart } from '../../core/gameContext';

/** Seconds between closing the panel and destroying its node (its fade takes 0.2 s). */
const PANEL_DESTROY_DELAY = 0.3;

/** Saves the game; during a dive the run saves at its own steps (and takes this record with it). */
function saveGame(): void {
  if (!Global.isExplore) Global.SaveGame();
}

export class StoryManager {
  private _state: StoryState = 'idle';
  private story: Story | null = null;
  private index = 0;
  private panelNode: Node | null = null;
  private panel: StoryPanelCtrl | null = null;
  private completed = new Set<string>();
  /** The music that played before the scene's own, given back when it ends. */
  private previousMusic: string | null = null;
  /** Scenes whose panel could not be opened: not offered again in this run. */
  private failed = new Set<string>();

  /** Called with (story id, choice id) when the player picks an answer. */
  onChoiceSelected: ((...args: unknown[]) => void) | null = null;
  /** While this answers true no scene starts (a tutorial step is on screen). */
  isBlocked: (() => boolean) | null = null;

  get state(): StoryState {
    return this._state;
  }

  get currentStoryId(): string {
    return this.story?.storyId ?? '';
  }

  get currentIndex(): number {
    return this.index;
  }

  get totalSteps(): number {
    return this.story?.steps.length ?? 0;
  }

  /** Every shipped scene by id. */
  allStories(): Record<string, Story> {
    return TestStories;
  }

  playStory(story: Story | null | undefined, parent?: Node | null, force = false): void {
    if (!story || !Array.isArray(story.steps) || story.steps.length === 0) {
      console.warn('[StoryManager] playStory: 剧情数据为空');
      return;
    }
    const id = String(story.storyId);
    if (this.isCompleted(id) && !force) {
      console.log('[StoryManager] 剧情已播放过，跳过: ' + id);
      return;
    }
    if (!evaluateStoryCondition(story.condition, (s) => this.isCompleted(s))) return;
    if (this._state !== 'idle' || this.failed.has(id) || this.isBlocked?.()) return;

    this.story = story;
    this.index = 0;
    this._state = 'playing';
    if (story.bgm) {
      this.previousMusic = AudioMgr.inst.playingMusic;
      AudioMgr.inst.stop();
      AudioMgr.inst.play(story.bgm, true);
    }
    if (!this.openPanel(parent ?? null)) {
      // Without a panel nobody could ever tap on: give the scene up for this
      // run (unmarked, so the next run offers it again) rather than stay busy.
      this.failed.add(id);
      this.restoreMusic();
      this.toIdle();
      return;
    }
    if (story.background) this.panel!.setBackground(story.background);
    this.showCurrent();
  }

  private openPanel(parent: Node | null): boolean {
    const node = panelMgr.showPanelByName('StoryPanel', parent ?? undefined);
    if (!node) {
      console.error('[StoryManager] 无法打开 StoryPanel，请确认已在 PerPath 注册');
      return false;
    }
    const ctrl = node.getComponent(StoryPanelCtrl);
    if (!ctrl) {
      console.error('[StoryManager] StoryPanel 上未找到 StoryPanelCtrl 组件');
      node.destroy();
      return false;
    }
    this.panelNode = node;
    this.panel = ctrl;
    ctrl.setCallbacks(
      () => this.next(),
      () => this.skip(),
      (choiceId) => this.selectChoice(choiceId),
    );
    ctrl.open();
    return true;
  }

  private showCurrent(): void {
    const story = this.story;
    const step = story?.steps[this.index];
    if (!story || !step) return;
    this.panel?.showStep(step);
  }

  next(): void {
    if (this._state !== 'playing' || !this.story) return;
    this.index++;
    if (this.index >= this.story.steps.length) this.end();
    else this.showCurrent();
  }

  selectChoice(choiceId: number): void {
    if (this._state !== 'playing' || !this.story) return;
    try {
      this.onChoiceSelected?.(this.story.storyId, choiceId);
    } catch (e) {
      console.error('[StoryManager] 选项回调出错:', e);
    }
    this.next();
  }

  private end(): void {
    const id = this.currentStoryId;
    this.markCompleted(id);
    saveGame();
    this.restoreMusic();
    this.closePanel();
    this.toIdle();
    EventManager.emit(EventNames.story_end, id);
  }

  skip(): void {
    if (this._state !== 'playing') return;
    const id = this.currentStoryId;
    this.markCompleted(id);
    saveGame();
    this.restoreMusic();
    this.closePanel();
    this.toIdle();
    EventManager.emit(EventNames.story_skip, id);
  }

  /** Ends the scene now without marking it (it will be offered again). */
  forceEnd(): void {
    if (this._state === 'idle') return;
    this.restoreMusic();
    this.closePanel();
    this.toIdle();
  }

  isCompleted(storyId: string): boolean {
    return this.completed.has(String(storyId));
  }

  markCompleted(storyId: string): void {
    const id = String(storyId);
    this.completed.add(id);
    if (!g_User.completeStoryId.includes(id)) g_User.completeStoryId.push(id);
  }

  restoreFromSave(): void {
    this.completed = new Set((g_User.completeStoryId ?? []).map(String));
    this.failed.clear();
  }

  resetAllCompleted(): void {
    this.completed.clear();
  }

  private restoreMusic(): void {
    if (!this.story?.bgm) return;
    AudioMgr.inst.stop();
    if (this.previousMusic) {
      AudioMgr.inst.play(this.previousMusic, true);
      console.log('[StoryManager] 恢复之前 BGM');
    }
    this.previousMusic = null;
  }

  private closePanel(): void {
    const node = this.panelNode;
    this.panel?.close();
    this.panel = null;
    this.panelNode = null;
    // The timer runs on its own object: the faded-out (inactive) node would pause a tween of its own.
    if (node?.isValid)
      tween({})
        .delay(PANEL_DESTROY_DELAY)
        .call(() => {
          if (node.isValid) node.destroy();
        })
        .start();
  }

  private toIdle(): void {
    this._state = 'idle';
    this.story = null;
    this.index = 0;
  }
}

export let storyMgr!: StoryManager;

contextPart<StoryManager>('story engine', {
  lifetime: 'run',
  make: () => new StoryManager(),
  bind: (m) => {
    storyMgr = m;
  },
});

export { storyMgr as default };
