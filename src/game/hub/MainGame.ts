// The main scene's component `MainGame`: restores the saved game before
// anything reads it, opens the hub on the game layer, keeps the status bar,
// places one view and one pop-up at a time on their layers, shows reward
// pop-ups, masks input during animations, and once the intro comic is over
// polls the story and guide engines every 0.1 s.

import { Component, Label, Node } from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import type { RewardPayload } from '../core/events';
import GameSoundsPath from '../core/GameSoundsPath';
import Global from '../core/Global';
import type GlobalResources from '../core/GlobalResources';
import { AudioMgr } from '../core/AudioMgr';
import panelMgr from '../core/panelMgr';
import { g_User } from '../core/UserData';
import { installModelDialogs } from '../items/modelDialogs';
import at_adManage from '../platform/ads/at_adManage';
import { installAdStandInView } from '../platform/ads/AdStandInView';
import TaskManage from '../progression/TaskManage';
import { hubScreen, narrativeLinks, sortedStoryIds, storyById } from '../narrative/narrativeLinks';
import { isPanelName } from '../core/panelRegistry';
import { callEntry } from '../core/panelEntries';
import { listenForSaveFailures } from '../core/saveFailureNotice';
import { takeInterruptedDiveNotice } from '../core/interruptedDive';
import { bindClicks } from '../core/g_tool';
import { playClick } from '../core/hubUi';
import { HUB_NOTICE_NAME, showHubLoadNotice } from './hubLoadNotice';

/** Seconds between two polls of the story and guide engines. */
export const NARRATIVE_POLL_SECONDS = 0.1;

/** Panels that never count as covering the hub: the hub itself and the narrative's own. */
const NOT_COVERING = new Set(['MainGameNode', 'StoryPanel', 'GuidePanel']);

export class MainGame extends Component {
  static readonly componentName = 'MainGame';

  // ---- scene references (set by the scene builder) ----
  Game_Laye!: Node;
  UI_Laye!: Node;
  Pop_Laye!: Node;
  EnergyLabel!: Label;
  FuelLabel!: Label;
  HeartNode!: Node;
  HeartLabel!: Label;
  OxygenNode!: Node;
  OxygenLabel!: Label;
  taskNode!: Node;
  globalResources: GlobalResources | null = null;
  animMask!: Node;
  comicNode!: Node;
  /** Scene switches: poll the story engine / the guide engine. */
  isstory = true;
  isguide = true;

  // ---- state ----
  openView: Node | null = null;
  openPop: Node | null = null;
  private pollingStarted = false;
  private storyIds: string[] | null = null;
  private storyReady = false;

  private readonly cover = (): Node | null => this.coveringPanel();
  /** Stops drawing the browser stand-in's adverts (nothing on other SDKs). */
  private uninstallAdView: (() => void) | null = null;

  start(): void {
    hubScreen.cover = this.cover;
    this.RegisterEvent();
    this.HeartNode.active = false;
    this.OxygenNode.active = false;
    Global.globalResources = this.globalResources;
    this.animMask.active = false;
    this.InitMain();
    // The comic starts only now, after the saved game is restored, so it never
    // reads or saves its flag over a stored game that is not loaded yet.
    if (Global.isComicPlayed) {
      callEntry(this.comicNode, 'Comic', (p) => p.begin(null));
      this.comicNode.active = false;
      this.startPolling();
    } else if (!callEntry(this.comicNode, 'Comic', (p) => p.begin(() => this.startPolling()))) {
      this.comicNode.active = false;
      this.startPolling();
    }
    // Adverts of the browser stand-in (TapTap builds) are drawn over this scene,
    // where the player can watch them and close them.
    this.uninstallAdView = installAdStandInView();
    at_adManage.loadAD();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.main_updateUICurrencyValue, this.updateUICurrencyValue, this);
    EventManager.on(EventNames.main_GetReward, this.onReward, this);
    EventManager.on(EventNames.main_SetAnimationMask, this.SetAnimationMask, this);
    EventManager.on(EventNames.main_OpenView, this.OpenView, this);
    EventManager.on(EventNames.main_CloseView, this.CloseView, this);
    EventManager.on(EventNames.main_OpenPop, this.OpenPop, this);
    EventManager.on(EventNames.main_ClosePop, this.ClosePop, this);
    listenForSaveFailures(this);
    bindClicks(this.taskNode, this.onClick, this);
    // The models speak to the player through the dialogs of this scene.
    installModelDialogs();
  }

  DestroyEvent(): void {
    EventManager.targetOff(this);
  }

  onDestroy(): void {
    this.uninstallAdView?.();
    this.uninstallAdView = null;
    if (hubScreen.cover === this.cover) hubScreen.cover = () => null;
    this.DestroyEvent();
    Global.DestroyEvent();
  }

  /** Restores the saved game, then builds the game on it. */
  InitMain(): void {
    Global.LoadGame();
    this.InitGame();
  }

  InitGame(): void {
    AudioMgr.inst.play(GameSoundsPath.Music.bgm_01, true);
    this.buildHub();
    g_User.updatePlayerData();
    g_User.playerData.Oxygen = g_User.playerData.MaxOxygen;
    TaskManage.CheckUnlockTask();
    this.updateUICurrencyValue();
    this.tellInterruptedDive();
  }

  /** A dive cut short by a reload or a closed page is told once, with one button. */
  private tellInterruptedDive(): void {
    const text = takeInterruptedDiveNotice();
    if (!text) return;
    const dialog = panelMgr.showPanelByName('AskTips');
    if (!dialog) return;
    callEntry(dialog, 'AskTips', (p) => p.InitTips(text, null, '知道了', ''));
  }

  /**
   * Opens the hub on the game layer. When it cannot be built, a notice with
   * a retry stands in its place; the retry builds it again.
   */
  buildHub(): boolean {
    const notice = this.Game_Laye.getChildByName(HUB_NOTICE_NAME);
    const hub = panelMgr.showPanelByName('MainGameNode', this.Game_Laye);
    if (hub) {
      if (notice) {
        notice.removeFromParent();
        notice.destroy();
      }
      return true;
    }
    console.error('[MainGame] 主界面创建失败');
    if (!notice?.isValid) showHubLoadNotice(this.Game_Laye, () => this.buildHub());
    return false;
  }

  // ------------------------------------------------------------ polling ---

  /** Starts the story and guide polls (once per scene). */
  startPolling(): void {
    if (this.pollingStarted) return;
    this.pollingStarted = true;
    console.log('[MainGame] comic 完成，开启新手引导和剧情');
    this.prepareStory();
    if (this.isstory) this.schedule(this.storyTick, NARRATIVE_POLL_SECONDS);
    if (this.isguide) this.schedule(this.guideTick, NARRATIVE_POLL_SECONDS);
  }

  get isPolling(): boolean {
    return this.pollingStarted;
  }

  /** Restores the story engine's completed set and takes the story ids, once the engine is there. */
  private prepareStory(): boolean {
    if (this.storyReady) return true;
    const story = narrativeLinks.story;
    if (!story) return false;
    this.storyReady = true;
    story.restoreFromSave();
    story.onChoiceSelected = (...args: unknown[]) => console.log('[MainGame] 剧情选项', ...args);
    this.storyIds = sortedStoryIds(story.allStories());
    return true;
  }

  /**
   * The view, pop-up or panel now drawn over the hub: the open view, the open
   * pop-up, or a panel put on top of the scene (calendar, reward pop-up, a
   * dialog) or on the hub itself (attributes). Null when the hub is on screen.
   */
  coveringPanel(): Node | null {
    for (const n of [this.openView, this.openPop]) if (n?.isValid && n.activeInHierarchy) return n;
    const hub = this.Game_Laye?.getChildByName('MainGameNode');
    for (const host of [this.node, this.Pop_Laye, hub]) {
      if (!host?.isValid) continue;
      for (const n of host.children)
        if (n.isValid && n.active && isPanelName(n.name) && !NOT_COVERING.has(n.name)) return n;
    }
    return null;
  }

  private storyTick(): void {
    const story = narrativeLinks.story;
    if (!story || !this.prepareStory() || story.state !== 'idle') return;
    // A scene waits until the player is back on the hub: never under a dive,
    // a view, the calendar or a pop-up.
    if (Global.isExplore || this.coveringPanel()) return;
    const all = story.allStories();
    for (const id of this.storyIds ?? []) {
      if (story.isCompleted(id)) continue;
      story.playStory(storyById(all, id), this.Pop_Laye);
      if (story.state !== 'idle') break;
    }
  }

  private guideTick(): void {
    const guide = narrativeLinks.guide;
    if (!guide || guide.state !== 'idle') return;
    const next = guide.allGuides().find((g) => !guide.isCompleted(g.guideId));
    if (!next) return;
    const r = guide.startGuide(next);
    if (r && typeof (r as Promise<void>).catch === 'function')
      (r as Promise<void>).catch((e) => console.error('[MainGame] 引导启动出错:', e));
  }

  // ------------------------------------------------------------- layers ---

  OpenView(node: Node | null): void {
    if (!node || !node.isValid) return;
    if (this.openView === node) return;
    if (this.openView) this.CloseView();
    const name = node.name;
    const isRivu = name === 'RivuPanel';
    const isDive = name === 'ExplorePanel' || name.includes('DiveMap_');
    this.HeartNode.active = isRivu;
    this.OxygenNode.active = isDive;
    this.taskNode.active = !(isRivu || isDive);
    this.UI_Laye.addChild(node);
    this.openView = node;
    this.updateUICurrencyValue();
  }

  CloseView(): void {
    const view = this.openView;
    if (!view) return;
    this.HeartNode.active = false;
    this.OxygenNode.active = false;
    this.taskNode.active = true;
    this.openView = null;
    if (view.isValid) {
      view.removeFromParent();
      view.destroy();
    }
    EventManager.emit(EventNames.main_showMainTask);
  }

  OpenPop(node: Node | null): void {
    if (!node || !node.isValid) return;
    if (this.openPop === node) return;
    if (this.openPop) this.ClosePop();
    this.Pop_Laye.addChild(node);
    this.openPop = node;
  }

  ClosePop(): void {
    const pop = this.openPop;
    if (!pop) return;
    this.openPop = null;
    if (pop.isValid) {
      pop.removeFromParent();
      pop.destroy();
    }
  }

  // --------------------------------------------------------- status bar ---

  updateUICurrencyValue(): void {
    const p = g_User.playerData;
    this.EnergyLabel.string = `${g_User.EnergyValue}/${g_User.MaxEnergy}`;
    this.FuelLabel.string = String(g_User.FuelValue);
    this.HeartLabel.string = String(g_User.rivuData.totalFavor - g_User.rivuData.useFavor);
    this.OxygenLabel.string = `${p.Oxygen}/${p.MaxOxygen}`;
  }

  private onReward({ list, asItems }: RewardPayload): void {
    this.GetReward(list, asItems);
  }

  GetReward(list: unknown[], isItems = false): void {
    const node = panelMgr.showPanelByName('GetRewardTip');
    callEntry(node, 'GetRewardTip', (p) => p.setItemData(list, isItems));
  }

  SetAnimationMask(show = true): void {
    this.animMask.active = show !== false;
  }

  onClick(btn: Node): void {
    playClick();
    switch (btn.name) {
      case 'btn_task': {
        if (Global.isExplore) return;
        const node = panelMgr.showPanelByName('TaskPanel');
        callEntry(node, 'TaskPanel', (p) => p.Init());
        break;
      }
    }
  }
}

export default MainGame;
