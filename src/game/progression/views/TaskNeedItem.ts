// One requirement tile of a task row: the item's picture on its quality frame
// and the count (what is held of what is asked, or the action's progress),
// green once met. A tap opens the item's detail view, display only. Also the
// condition label that stands beside the tile of a fuel or action task.

import { Button, Component, Label, Node, Sprite, registerPrefab, type Prefab } from '../../../engine';
import { INK, SIZE } from '../../art/ui';
import { ItemShowView, ItemStorageType } from '../../core/EnumerationManage';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import type { TaskRow } from '../../config/types';
import { getItemRow } from '../../items/itemTables';
import { itemIconName, qualityFrameName, setFrame } from '../../items/views/cellKit';
import { openItemTip } from '../../items/views/openItemTip';
import { playClick } from '../../items/views/viewKit';
import type { NeedTile } from './taskRows';

export const NEED_TILE_SIZE = 100;
/** Count colours on the tile's dark strip. */
export const NEED_MET = INK.good;
export const NEED_OPEN = '#ffffff';

export class TaskNeedItem extends Component {
  static readonly componentName = 'TaskNeedItem';

  taskRow: TaskRow | null = null;
  need: { id: number; num: number } | null = null;
  itemStorageType: ItemStorageType = ItemStorageType.None;
  itemShowView: ItemShowView = ItemShowView.None;
  private bound = false;

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const self = this.node.getChildByName('btn_self');
    self?.on('click', () => this.onClick('btn_self'), this);
  }

  /** Shows one requirement (its count text and colour worked out by the row). */
  setItemData(row: TaskRow, tile: NeedTile): void {
    this.bind();
    this.taskRow = row;
    this.need = { id: tile.id, num: tile.num };
    const item = getItemRow(tile.id);
    this.node.active = !!item;
    if (!item) return;
    setFrame(this.node, 'icon', itemIconName(item.id));
    setFrame(this.node, 'quality', qualityFrameName(item.pz));
    const num = this.node.getChildByName('str_num');
    const l = num?.getComponent(Label);
    if (num && l) {
      l.string = tile.text;
      num.color = tile.met ? NEED_MET : NEED_OPEN;
    }
  }

  onClick(name: string): void {
    playClick();
    if (name !== 'btn_self' || !this.need) return;
    const item = getItemRow(this.need.id);
    if (!item) return;
    openItemTip(
      { id: item.id, num: Math.max(1, this.need.num), pz: item.pz, type: item.type },
      this.itemStorageType,
      this.itemShowView,
    );
  }
}

function buildTaskNeedItem(): Node {
  const size = NEED_TILE_SIZE;
  const root = new Node('TaskNeedItem');
  root.width = size;
  root.height = size;
  const self = new Node('btn_self');
  self.width = size;
  self.height = size;
  self.style = { cursor: 'pointer' };
  self.addComponent(Button).zoomScale = 0.95;
  root.addChild(self);
  const sprite = (name: string, s: number): Node => {
    const n = new Node(name);
    n.width = s;
    n.height = s;
    n.addComponent(Sprite);
    root.addChild(n);
    return n;
  };
  sprite('quality', size);
  sprite('icon', size * 0.74).y = 8;
  const strip = new Node('numBg');
  strip.width = size - 12;
  strip.height = 32;
  strip.y = -size / 2 + 22;
  strip.style = { background: 'rgba(8,6,4,0.72)', borderRadius: '0 0 10px 10px' };
  root.addChild(strip);
  const num = new Node('str_num');
  const l = num.addComponent(Label);
  l.fontSize = SIZE.textMin;
  l.bold = true;
  l.outline = { color: '#120c07', width: 2 };
  num.y = -size / 2 + 22;
  num.color = NEED_OPEN;
  root.addChild(num);
  root.addComponent(TaskNeedItem);
  return root;
}

/** The condition text beside a fuel or action task's tile (wraps in its width). */
function buildTaskNeedCondition(): Node {
  const node = new Node('TaskNeedCondition');
  node.anchorX = 0;
  const l = node.addComponent(Label);
  l.fontSize = 26;
  l.bold = true;
  l.align = 'left';
  // the width is set once the label wraps, or the empty label would have shrunk it to nothing
  l.overflow = 'resize-height';
  node.width = 250;
  return node;
}

let tilePrefab: Prefab | null = null;
let conditionPrefab: Prefab | null = null;

export function taskNeedItemPrefab(): Prefab {
  tilePrefab ??= registerPrefab(GAME_BUNDLE, 'resource/Prefab/Public/Item/TaskNeedItem', buildTaskNeedItem);
  return tilePrefab;
}

export function taskNeedConditionPrefab(): Prefab {
  conditionPrefab ??= registerPrefab(
    GAME_BUNDLE,
    'resource/Prefab/Public/Item/TaskNeedCondition',
    buildTaskNeedCondition,
  );
  return conditionPrefab;
}
