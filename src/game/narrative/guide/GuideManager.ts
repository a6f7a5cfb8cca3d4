// The guide engine `guideMgr`: runs one tutorial guide at a time over the
// "GuidePanel", waits (for a bounded number of frames) for the panels and
// targets its steps need, keeps the completed guides for the saved game, and
// makes the next guide wait until the panel the previous one opened has been
// closed again. Nothing here can hold the game: a panel that never comes
// drops or ends the guide, a target that is missing or hidden gives the full
// mask and any tap goes on.

import { Tween, director, tween, type Node } from '../../../engine';
import { AudioMgr } from '../../core/AudioMgr';
import { EventManager, EventNames } from '../../core/EventManager';
import Global from '../../core/Global';
import { registerHooks } from '../../core/hooks';
import panelMgr from '../../core/panelMgr';
import { hubScreen } from '../narrativeLinks';
import { storyMgr } from '../story/StoryManager';
import { waitFrames } from './frameWait';
import { GuidePanelCtrl } from './GuidePanelCtrl';
import { AllGuides } from './guideScripts';
import type { GuideScript, GuideState, GuideStep } from './guideTypes';
import { contextPart } from '../../core/gameContext';

/** Frames to wait for a panel a step needs (about five seconds at 60 frames a second). */
export const PANEL_WAIT_TRIES = 300;
/** Frames to wait for a step's target inside its panel. */
export const TARGET_WAIT_TRIES = 20;
/** Seconds between two checks whether the previous guide's panel is closed. */
const PRECONDITION_CHECK_SECONDS = 0.1;
/** Seconds between two checks whether the player is back on the hub. */
const HUB_CHECK_SECONDS = 0.1;
/** The hub panel's node name. */
export const HUB_PANEL = 'MainGameNode';

/**
 * What covers the hub now: the main scene's open view, pop-up or panel, or a
 * dive under way; null when the hub is on screen.
 */
export function hubCover(): Node | 'dive' | null {
  return hubScreen.cover() ?? (Global.isExplore ? 'dive' : null);
}

function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/** True when the node is a control of the hub that something is drawn over now. */
export function isHiddenBehindView(node: Node): boolean {
  const cover = hubCover();
  if (!cover) return false;
  if (cover !== 'dive' && isInside(node, cover)) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n.name === HUB_PANEL) return true;
  return false;
}

/** A step that points at the hub cannot be shown while the hub is covered. */
function needsHub(step: GuideStep): boolean {
  return !step.scenePath && step.panelName === HUB_PANEL;
}

/** The first shown node of that name in the scene (depth first, the root itself first). */
export function findShownNode(name: string, root: Node | null = director.getScene()): Node | null {
  if (!root || !name) return null;
  if (root.name === name && root.activeInHierarchy) return root;
  for (const n of root.findAll(name)) if (n.isValid && n.activeInHierarchy) return n;
  return null;
}

/** Saves the game; during a dive the run saves at its own steps (and takes this record with it). */
function saveGame(): void {
  if (!Global.isExplore) Global.SaveGame();
}

export class GuideManager {
  private _state: GuideState = 'idle';
  private guide: GuideScript | null = null;
  private index = 0;
  private target: Node | null = null;
  private panelNode: Node | null = null;
  private panel: GuidePanelCtrl | null = null;
  private completed = new Set<number>();
  private preconditionPanel: string | null = null;
  private preconditionPolling = false;
  private pendingGuide: GuideScript | null = null;
  /** Bumped whenever the guide changes, so a late wait never acts on a newer guide. */
  private run = 0;
  private cancelWait: (() => void) | null = null;
  /** True while a step waits for its panel or target: taps are not taken then. */
  private waiting = false;
  /** Guides whose panel could not be opened: not offered again in this run. */
  private failed = new Set<number>();
  /** The last reason a guide could not start, so the 0.1 s poll logs it once. */
  private lastRefusal = '';
  private readonly timer = {};
  private readonly hubTimer = {};

  /** While this answers true no guide starts (a story scene is on screen). */
  isBlocked: (() => boolean) | null = null;

  get state(): GuideState {
    return this._state;
  }

  get currentGuideId(): number {
    return this.guide?.guideId ?? 0;
  }

  get currentIndex(): number {
    return this.index;
  }

  get totalSteps(): number {
    return this.guide?.steps.length ?? 0;
  }

  /** The node the current step highlights, or null. */
  get currentTarget(): Node | null {
    return this.target;
  }

  /** Every guide, in the order they are offered. */
  allGuides(): GuideScript[] {
    return AllGuides;
  }

  private refuse(reason: string): void {
    if (reason === this.lastRefusal) return;
    this.lastRefusal = reason;
    console.log(reason);
  }

  startGuide(guide: GuideScript | null | undefined): void {
    if (!guide || !Array.isArray(guide.steps) || guide.steps.length === 0) {
      console.warn('[GuideManager] startGuide: 引导数据为空');
      return;
    }
    const id = guide.guideId;
    if (this.isCompleted(id)) {
      this.refuse('[GuideManager] 引导已完成过，跳过: ' + id);
      return;
    }
    if (guide.requiredStoryId && !storyMgr.isCompleted(guide.requiredStoryId)) {
      this.refuse(`[GuideManager] 引导 ${id} 等待剧情 ${guide.requiredStoryId} 完成`);
      return;
    }
    if (this.failed.has(id) || this.isBlocked?.()) return;
    // Away from the hub (a dive, a view, a pop-up) a guide starts only on the
    // very view its first step points at; the poll tries again on the hub.
    const cover = hubCover();
    if (cover && (cover === 'dive' || cover.name !== guide.steps[0].panelName)) {
      this.refuse(`[GuideManager] 引导 ${id} 等待回到主界面`);
      return;
    }
    if (this._state === 'playing') this.closePanel();
    if (this.preconditionPanel) {
      if (!this.pendingGuide) {
        this.pendingGuide = guide;
        console.log(`[GuideManager] 前置条件等待中，引导 ${id}(${guide.completedKey}) 已排队`);
      }
      return;
    }
    this.lastRefusal = '';
    const run = ++this.run;
    this.guide = guide;
    this.index = 0;
    this._state = 'playing';
    const first = guide.steps[0];
    if (first.panelName) {
      this.waitForPanel(first.panelName, run, (found) => {
        if (!found) {
          console.warn(`[GuideManager] 面板 ${first.panelName} 超时未打开，取消引导 ${id}`);
          this.toIdle();
          return;
        }
        this.begin(run);
      });
    } else this.begin(run);
  }

  private begin(run: number): void {
    if (run !== this.run || !this.guide) return;
    if (!this.openPanel()) {
      this.failed.add(this.guide.guideId);
      this.toIdle();
      return;
    }
    this.showCurrent(run, () => EventManager.emit(EventNames.guide_start, this.currentGuideId));
  }

  private openPanel(): boolean {
    const node = panelMgr.showPanelByName('GuidePanel');
    if (!node) {
      console.error('[GuideManager] 无法打开 GuidePanel，请确认已在 PerPath 和预制体创建');
      return false;
    }
    const ctrl = node.getComponent(GuidePanelCtrl);
    if (!ctrl) {
      console.error('[GuideManager] GuidePanel 上未找到 GuidePanelCtrl 组件');
      node.destroy();
      return false;
    }
    this.panelNode = node;
    this.panel = ctrl;
    ctrl.setCallbacks(
      () => this.next(),
      () => this.skip(),
      () => this.skipAllGuides(),
    );
    ctrl.setCoverCheck(isHiddenBehindView, () => this.waitForHub(this.run, () => this.showCurrent(this.run)));
    ctrl.hideForWait();
    return true;
  }

  /** Keeps the guide out of sight until nothing covers the hub, then goes on. */
  private waitForHub(run: number, then: () => void): void {
    if (run !== this.run) return;
    console.log('[GuideManager] 主界面被遮挡，引导等待回到主界面');
    this.waitWhile(run, () => !!hubCover(), then);
  }

  /** Keeps the guide out of sight (input free) while `covered` holds, checking every tenth of a second. */
  private waitWhile(run: number, covered: () => boolean, then: () => void): void {
    this.panel?.hideForWait();
    this.cancelWait?.();
    this.waiting = true;
    const check = (): void => {
      if (run !== this.run) return;
      if (covered()) {
        tween(this.hubTimer).delay(HUB_CHECK_SECONDS).call(check).start();
        return;
      }
      this.cancelWait = null;
      this.waiting = false;
      then();
    };
    this.cancelWait = () => Tween.stopAllByTarget(this.hubTimer);
    check();
  }

  private waitForPanel(name: string, run: number, done: (found: Node | null) => void): void {
    this.waiting = true;
    this.cancelWait?.();
    this.cancelWait = waitFrames(
      () => findShownNode(name),
      PANEL_WAIT_TRIES,
      (found) => {
        this.cancelWait = null;
        if (run !== this.run) return;
        this.waiting = false;
        if (!found) console.warn(`[GuideManager] 等待面板 ${name} 超时（${PANEL_WAIT_TRIES} 次）`);
        done(found);
      },
    );
  }

  /** Finds the step's target; a missing or hidden one is given up after a few frames. */
  private findTarget(step: GuideStep, run: number, done: (target: Node | null) => void): void {
    const scenePath = step.scenePath ?? '';
    const lookup = (): Node | null => {
      const scene = director.getScene();
      if (!scene) return null;
      let n: Node | null = null;
      if (scenePath) n = scene.getChildByPath(scenePath);
      else if (step.targetPath && step.panelName) {
        const panel = findShownNode(step.panelName, scene);
        if (panel) {
          n = panel.getChildByPath(step.targetPath);
          // A panel drawn with a different nesting still names its controls the same.
          if (!n || !n.activeInHierarchy) n = findShownNode(step.targetPath.split('/').pop()!, panel);
        }
      }
      return n && n.isValid && n.activeInHierarchy ? n : null;
    };
    if (!scenePath && !(step.targetPath && step.panelName)) {
      done(null);
      return;
    }
    this.waiting = true;
    this.cancelWait?.();
    this.cancelWait = waitFrames(lookup, TARGET_WAIT_TRIES, (found) => {
      this.cancelWait = null;
      if (run !== this.run) return;
      this.waiting = false;
      if (!found)
        console.warn(
          scenePath
            ? `[GuideManager] 找不到目标节点: scene path=${scenePath}`
            : `[GuideManager] 找不到目标节点: panel=${step.panelName}, path=${step.targetPath}`,
        );
      done(found);
    });
  }

  private showCurrent(run: number, after?: () => void): void {
    const guide = this.guide;
    const step = guide?.steps[this.index];
    if (!guide || !step) return;
    if (needsHub(step) && hubCover()) {
      this.waitForHub(run, () => this.showCurrent(run, after));
      return;
    }
    const over = step.waitWhileShown;
    if (over && findShownNode(over)) {
      console.log(`[GuideManager] ${over} 遮住了目标，引导等待其关闭`);
      this.waitWhile(
        run,
        () => findShownNode(over) !== null,
        () => this.showCurrent(run, after),
      );
      return;
    }
    this.panel?.hideForWait();
    this.findTarget(step, run, (target) => {
      if (run !== this.run || this.guide !== guide) return;
      this.target = target;
      this.panel?.setTargetNode(target);
      this.panel?.showStep(step);
      if (step.voice) AudioMgr.inst.playOneShot(step.voice);
      EventManager.emit(EventNames.guide_step, {
        guideId: guide.guideId,
        stepId: step.stepId,
        index: this.index,
      });
      after?.();
    });
  }

  /** Called when the player taps: leaves the step shown and goes to the next. */
  next(): void {
    if (this._state !== 'playing' || !this.guide || this.waiting) return;
    const guide = this.guide;
    const leaving = guide.steps[this.index];
    if (leaving?.saveProgress) {
      this.markCompleted(guide.guideId);
      saveGame();
      console.log(`[GuideManager] 引导 ${guide.guideId} 进度已保存`);
    }
    this.index++;
    if (this.index >= guide.steps.length) {
      this.endGuide();
      return;
    }
    const step = guide.steps[this.index];
    const run = this.run;
    if (step.panelName && !findShownNode(step.panelName)) {
      console.log(`[GuideManager] 等待面板 ${step.panelName} 打开`);
      this.panel?.hideForWait();
      this.waitForPanel(step.panelName, run, (found) => {
        if (!found) {
          console.warn(`[GuideManager] 面板 ${step.panelName} 超时未打开，取消引导 ${guide.guideId}`);
          this.endGuide();
          return;
        }
        this.showCurrent(run);
      });
      return;
    }
    this.showCurrent(run);
  }

  private endGuide(): void {
    const guide = this.guide;
    if (!guide) return;
    this.markCompleted(guide.guideId);
    saveGame();
    if (guide.closePanel) {
      this.preconditionPanel = guide.closePanel;
      console.log('[GuideManager] 记录前置条件: 下一段引导需等待面板 ' + guide.closePanel);
      this.startPreconditionPolling();
    }
    this.closePanel();
    this.toIdle();
    EventManager.emit(EventNames.guide_end, guide.guideId);
  }

  private startPreconditionPolling(): void {
    if (this.preconditionPolling) return;
    this.preconditionPolling = true;
    this.pendingGuide = null;
    this.checkPrecondition();
  }

  private checkPrecondition(): void {
    if (!this.preconditionPolling) return;
    const name = this.preconditionPanel;
    if (name && findShownNode(name)) {
      tween(this.timer)
        .delay(PRECONDITION_CHECK_SECONDS)
        .call(() => this.checkPrecondition())
        .start();
      return;
    }
    console.log(`[GuideManager] 前置面板 ${name} 已关闭`);
    this.preconditionPolling = false;
    this.preconditionPanel = null;
    const pending = this.pendingGuide;
    this.pendingGuide = null;
    if (pending) {
      console.log(`[GuideManager] 自动启动排队引导: ${pending.guideId}(${pending.completedKey})`);
      this.startGuide(pending);
    }
  }

  private stopPreconditionPolling(): void {
    Tween.stopAllByTarget(this.timer);
    this.preconditionPolling = false;
    this.preconditionPanel = null;
    this.pendingGuide = null;
  }

  /** Skips the guide shown (it counts as completed). */
  skip(): void {
    if (this._state !== 'playing') return;
    const id = this.currentGuideId;
    AudioMgr.inst.stopSoundEffect();
    this.markCompleted(id);
    saveGame();
    this.stopPreconditionPolling();
    this.closePanel();
    this.toIdle();
  }

  /** Ends the guide shown as completed, keeping its wait for its own panel. */
  skipGuide(): void {
    if (this._state !== 'playing') return;
    console.log('[GuideManager] skipGuide: 跳过整段引导');
    AudioMgr.inst.stopSoundEffect();
    this.stopPreconditionPolling();
    this.endGuide();
  }

  /** Marks every guide completed. */
  skipAllGuides(): void {
    if (this._state !== 'playing') return;
    console.log('[GuideManager] skipAllGuides: 跳过所有新手引导');
    AudioMgr.inst.stopSoundEffect();
    this.stopPreconditionPolling();
    for (const g of AllGuides) {
      this.markCompleted(g.guideId);
      console.log(`[GuideManager] 标记引导完成: ${g.guideId}(${g.completedKey})`);
    }
    this.closePanel();
    this.toIdle();
    saveGame();
  }

  /** Ends the guide shown without marking anything (it will be offered again). */
  forceEnd(): void {
    if (this._state === 'idle') return;
    AudioMgr.inst.stopSoundEffect();
    this.stopPreconditionPolling();
    this.closePanel();
    this.toIdle();
  }

  isCompleted(guideId: number): boolean {
    return this.completed.has(guideId);
  }

  markCompleted(guideId: number): void {
    this.completed.add(guideId);
  }

  resetAllCompleted(): void {
    this.completed.clear();
    this.failed.clear();
    this.lastRefusal = '';
  }

  getCompletedGuideIds(): number[] {
    return [...this.completed];
  }

  setCompletedGuideIds(ids: number[]): void {
    this.completed = new Set((Array.isArray(ids) ? ids : []).filter((v) => Number.isInteger(v)));
    this.lastRefusal = '';
  }

  private closePanel(): void {
    this.cancelWait?.();
    this.cancelWait = null;
    this.waiting = false;
    const node = this.panelNode;
    this.panel?.clearMask();
    this.panel = null;
    this.panelNode = null;
    this.target = null;
    if (node?.isValid) node.destroy();
  }

  private toIdle(): void {
    this.run++;
    this.cancelWait?.();
    this.cancelWait = null;
    this.waiting = false;
    this._state = 'idle';
    this.guide = null;
    this.index = 0;
    this.target = null;
  }
}

export let guideMgr!: GuideManager;

// The saved game reads and writes the completed guides through this link.
contextPart<GuideManager>('guide engine', {
  lifetime: 'run',
  make: () => new GuideManager(),
  bind: (m) => {
    guideMgr = m;
    registerHooks({ guides: m });
  },
});

export { guideMgr as default };
