// The world map view `MapPanel`: the four sea areas on a chart, locked ones
// shown as "???", the boat beside the current area, and travel to an open
// area of the player's choice. Tapping an open area chooses it and shows the
// go button; going moves the boat there (free, the day's weather index kept).

import { Button, Component, Label, Node, RichText, Tween, tween } from '../../engine';
import type { WorldmapRow } from '../config/types';
import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig } from '../core/GameConfig';
import { g_User } from '../core/UserData';
import { bindClicks } from '../core/g_tool';
import { INK } from '../art/ui';
import { areaMarkerSvg } from '../art/hubArt';
import { playClick } from '../core/hubUi';
import { isAreaUnlocked, travelTo } from './worldMap';
import type { PanelEntry } from '../core/panelEntries';

/** How far right of its area node the boat sits. */
export const BOAT_OFFSET_X = 150;
export const LOCKED_NAME = '???';
const POINT_PREFIX = 'point_';

export class MapPanel extends Component implements PanelEntry<'MapPanel'> {
  static readonly componentName = 'MapPanel';

  /** The go button "buttn_go". */
  btn_go!: Node;
  /** The boat on the chart. */
  ship!: Node;
  /** The container of the area nodes "point_" + id (the boat is its child too). */
  pointsNode!: Node;
  /** Name and salvage odds of the chosen (or current) area. */
  infoTitle: Label | null = null;
  infoText: RichText | null = null;

  /** Ids of the open areas. */
  unlockedIds: number[] = [];
  /** The chosen area; 0 = none. */
  chosenId = 0;
  private table: readonly WorldmapRow[] = [];

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  start(): void {
    this.Init();
  }

  onDestroy(): void {
    if (this.ship) Tween.stopAllByTarget(this.ship);
  }

  /** Works out the open areas and refreshes the chart. */
  Init(): void {
    this.table = GameConfig.worldmap;
    this.unlockedIds = this.table.filter(isAreaUnlocked).map((r) => r.id);
    if (!this.unlockedIds.includes(this.chosenId)) this.chosenId = 0;
    this.btn_go.active = this.chosenId !== 0 && this.chosenId !== g_User.currentMap;
    this.updateMapPoints();
  }

  private pointId(node: Node): number {
    return Number(node.name.slice(node.name.indexOf(POINT_PREFIX) + POINT_PREFIX.length));
  }

  private pointNode(id: number): Node | null {
    return this.pointsNode.getChildByName(POINT_PREFIX + id);
  }

  /** Refreshes every area node and places the boat beside the current area. */
  updateMapPoints(): void {
    const current = g_User.currentMap;
    for (const p of this.pointsNode.children) {
      if (!p.name.includes(POINT_PREFIX)) continue;
      const id = this.pointId(p);
      const row = this.table.find((r) => r.id === id);
      const open = this.unlockedIds.includes(id);
      const btn = p.getComponent(Button);
      if (btn) btn.interactable = open;
      const bg = p.getChildByName('ui_mask_bg');
      const nameNode = bg?.getChildByName('point_name');
      const nameLabel = nameNode?.getComponent(Label);
      if (nameNode && nameLabel) {
        nameLabel.string = open && row ? row.name : LOCKED_NAME;
        nameNode.color = open ? INK.light : INK.dim;
      }
      const spot = (n: string, on: boolean) => {
        const s = bg?.getChildByName(n);
        if (s) s.active = on;
      };
      spot('ui_map_spot01', id === current);
      spot('ui_map_spot02', id === this.chosenId && id !== current);
      spot('ui_map_spot03', open && id !== current && id !== this.chosenId);
      const buoy = p.getChildByName('buoy');
      if (buoy) buoy.svg = areaMarkerSvg(!open);
    }
    const here = this.pointNode(current);
    if (here && !this.isSailing) this.ship.setPosition(here.x + BOAT_OFFSET_X, here.y);
    this.showInfo(this.chosenId || current);
  }

  private showInfo(id: number): void {
    const row = this.table.find((r) => r.id === id);
    if (this.infoTitle) {
      const here = id === g_User.currentMap;
      this.infoTitle.string = row ? (here ? '当前海域：' : '前往：') + row.name : '';
    }
    if (this.infoText) this.infoText.string = row?.slv_text ?? '';
  }

  private sailing = false;

  /** The boat is on its way (its tween runs). */
  get isSailing(): boolean {
    return this.sailing;
  }

  onClick(btn: Node): void {
    playClick();
    const name = btn.name;
    if (name === 'buttn_back') {
      this.onClose();
      return;
    }
    if (name === 'buttn_go') {
      this.playShipMove();
      return;
    }
    if (name.includes(POINT_PREFIX)) this.choose(this.pointId(btn));
  }

  /** A tap on an area: an open one other than the current becomes the chosen one. */
  choose(id: number): void {
    if (id === g_User.currentMap || id === this.chosenId) return;
    if (!this.unlockedIds.includes(id)) {
      this.btn_go.active = false;
      return;
    }
    this.chosenId = id;
    this.btn_go.active = true;
    this.updateMapPoints();
  }

  /** Travels to the chosen area and moves the boat there. */
  playShipMove(): void {
    const id = this.chosenId;
    this.btn_go.active = false;
    if (!id || !travelTo(id)) {
      this.chosenId = 0;
      this.updateMapPoints();
      return;
    }
    const target = this.pointNode(id);
    Tween.stopAllByTarget(this.ship);
    this.chosenId = 0;
    if (!target) {
      this.updateMapPoints();
      return;
    }
    this.sailing = true;
    tween(this.ship)
      .to(0.5, { x: target.x + BOAT_OFFSET_X, y: target.y }, { easing: 'sineInOut' })
      .call(() => {
        this.sailing = false;
        this.updateMapPoints();
      })
      .start();
    // Markers and name plate follow at once; the boat catches up.
    this.updateMapPoints();
  }

  onClose(): void {
    Tween.stopAllByTarget(this.ship);
    this.sailing = false;
    EventManager.emit(EventNames.main_CloseView);
    // Opened outside the view layer (a fixture), nobody else removes it.
    if (this.node.isValid && this.node.parent?.name !== 'UI_Laye') {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }
}

export default MapPanel;
