// The hub "MainGameNode" (`MainGamePanel`): the survivor's boat under the
// current area's weather, the first open task, and the controls that open
// every activity through the panel manager. Some controls wait for a story
// scene; the companion's control appears from day 1 on. The next-day control
// runs the day price pop-up and, when the day is bought, the new-day rules and
// the calendar in its day-turn mode.

import { showSeaWaves } from '../art/seaMotion';
import { Component, Label, Node, Sprite, instantiate, type Prefab } from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import type GlobalResources from '../core/GlobalResources';
import { FRAMES } from '../core/GlobalResources';
import panelMgr from '../core/panelMgr';
import type { PanelName } from '../core/panelRegistry';
import { g_User } from '../core/UserData';
import { bindClicks } from '../core/g_tool';
import { modelHooks } from '../core/modelHooks';
import { advanceDay } from './dayCycle';
import { narrativeLinks } from '../narrative/narrativeLinks';
import { callEntry, type InitPanelName } from '../core/panelEntries';
import { playClick } from '../core/hubUi';
import { TaskPreview } from './TaskPreview';
import { currentWeatherName, rollWeatherIfNeeded } from './weather';

/** Told when the current sea area has no dive map to open. */
export const NO_DIVE_MAP_TEXT =
  '<color=#FF0000>这片海域的潜水地图打不开。</color><br/>请打开地图重新选择一片海域后再下潜。';

/** Controls that open a view with the panel manager, then `Init` it. */
const VIEW_CONTROLS: Record<string, InitPanelName> = {
  btn_warehouse: 'WareHousePanel',
  btn_salvage: 'RecoverPanel',
  btn_fishing: 'FishPanel',
  btn_Map: 'MapPanel',
  btn_Rivu: 'RivuPanel',
  btn_Kitchen: 'KitchenPanel',
  btn_Main_Store: 'ShopPanel',
  btn_driftbox: 'DriftBoxPanel',
  btn_Alchemy: 'AlchemyPanel',
};

export class MainGamePanel extends Component {
  static readonly componentName = 'MainGamePanel';

  GameBG!: Sprite;
  WeatherNodes: Node[] = [];
  showTaskItem!: Node;
  plotLockedButtons: Node[] = [];
  /** The story scene that unlocks the locked controls; empty means always shown. */
  unlockStoryId = '';
  enablePlotLocked = true;
  btnRivuNode!: Node;
  /** The calendar control's day label. */
  dayLabel: Label | null = null;

  start(): void {
    EventManager.on(EventNames.main_showMainTask, this.onViewClosed, this);
    EventManager.on(EventNames.story_end, this.onStoryEnd, this);
    // A skipped story counts as played, just as one watched to its end.
    EventManager.on(EventNames.story_skip, this.onStoryEnd, this);
    bindClicks(this.node, this.onClick, this);
    this.Init();
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private get resources(): GlobalResources | null {
    return Global.globalResources as GlobalResources | null;
  }

  /** Refreshes the hub: task, locked controls, companion control, weather. */
  Init(): void {
    this.showMainTask();
    if (this.enablePlotLocked) {
      const open = this.unlockStoryId === '' || !!narrativeLinks.story?.isCompleted(this.unlockStoryId);
      for (const b of this.plotLockedButtons) b.active = open;
    }
    this.refreshRivuButton();
    rollWeatherIfNeeded();
    this.refreshWeather();
    if (this.dayLabel) this.dayLabel.string = `第${g_User.CurrentDayNumber}天`;
  }

  refreshRivuButton(): void {
    this.btnRivuNode.active = g_User.CurrentDayNumber >= 1;
  }

  /** Background and overlay of today's weather in the current area. */
  refreshWeather(): void {
    const name = currentWeatherName();
    if (!name) return;
    const frame = this.resources?.getMainBG(name) ?? FRAMES.background(name);
    this.GameBG.spriteFrame = frame;
    showSeaWaves(this.GameBG.node, name);
    this.WeatherNodes.forEach((n, i) => (n.active = i === g_User.CurrentWeather));
  }

  /** Shows the first open task (none during an exploration). */
  showMainTask(): void {
    const first = g_User.taskData.taskList[0];
    const show = !!first && !Global.isExplore;
    this.showTaskItem.active = show;
    if (!show) return;
    const preview = this.showTaskItem.getComponent(TaskPreview);
    preview?.show(first, this.resources?.taskItem ?? null);
  }

  /** Back from a view: the task may have moved on, and the world map may have changed the area. */
  private onViewClosed(): void {
    this.showMainTask();
    this.refreshWeather();
  }

  onStoryEnd(id: string): void {
    if (!this.enablePlotLocked || !this.unlockStoryId || String(id) !== this.unlockStoryId) return;
    for (const b of this.plotLockedButtons) b.active = true;
    console.log('[MainGamePanel] 剧情 ' + id + ' 完成，按钮已解锁');
  }

  /** The day advance after the price was paid or an advert watched. */
  ProceedToNextDay(): void {
    advanceDay();
    this.Init();
    this.refreshRivuButton();
    EventManager.emit(EventNames.main_updateUICurrencyValue);
  }

  /** Opens a view on the view layer; null when it could not be made. */
  private showView(panel: PanelName): Node | null {
    const node = panelMgr.showPanelByName(panel);
    if (!node) return null;
    EventManager.emit(EventNames.main_OpenView, node);
    return node;
  }

  /** Opens a view and fills it. */
  private openView(panel: InitPanelName): void {
    callEntry(this.showView(panel), panel, (p) => p.Init());
  }

  onClick(btn: Node): void {
    playClick();
    const name = btn.name;
    console.log('[MainGamePanel] 点击 ' + name);
    const view = VIEW_CONTROLS[name];
    if (view) {
      this.openView(view);
      return;
    }
    switch (name) {
      case 'btn_calendar':
        callEntry(panelMgr.showPanelByName('CalendarView'), 'CalendarView', (p) => p.Init(true));
        break;
      case 'btn_nextday': {
        const pop = panelMgr.showPanelByName('NextDayTips');
        if (!pop) return;
        EventManager.emit(EventNames.main_OpenPop, pop);
        callEntry(pop, 'NextDayTips', (p) =>
          p.InitTips((ok: boolean) => {
            if (!ok || !this.isValid) return;
            this.ProceedToNextDay();
            callEntry(panelMgr.showPanelByName('CalendarView'), 'CalendarView', (p) => p.Init(false));
          }),
        );
        break;
      }
      case 'btn_diving':
        this.openDiveMap();
        break;
      case 'btn_roleStats':
        callEntry(panelMgr.showPanelByName('PropertiesPanel', this.node), 'PropertiesPanel', (p) =>
          p.Init(true),
        );
        break;
      case 'btn_task':
        if (Global.isExplore) return;
        this.openView('TaskPanel');
        break;
      case 'btn_setting':
        this.showView('SettingPanel');
        break;
    }
  }

  /** Fills the oxygen and opens the dive map of the current area. */
  private openDiveMap(): void {
    const name = 'DiveMap_' + g_User.currentMap;
    const prefab = (this.resources?.diveMaps ?? []).find((m: Prefab) => m.name === name);
    if (!prefab) {
      // the player hears why nothing opens, and the oxygen stays as it was
      console.warn('[MainGamePanel] 找不到潜水地图 ' + name);
      modelHooks.showTips(NO_DIVE_MAP_TEXT);
      return;
    }
    const p = g_User.playerData;
    p.Oxygen = p.MaxOxygen;
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    const node = instantiate(prefab);
    node.name = name;
    EventManager.emit(EventNames.main_OpenView, node);
    callEntry(node, 'DiveMap', (p) => p.Init());
  }
}

export default MainGamePanel;
