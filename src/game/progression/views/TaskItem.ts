// One task row `TaskItem`: the task's kind, its title, its requirement tiles
// (or one tile and the requirement in words), its rewards and, once it is met,
// the "可提交" stamp. Open tasks are notes of parchment in dark ink; completed
// ones turn into lit teal plates in white, so they stand out at the top of the
// list. A tap on a completed row hands the task in. The same row, in its
// preview mode, is the hub's single line with the first task: a tap there
// opens the task list.

import {
  Button,
  Component,
  Label,
  Node,
  Sprite,
  getClock,
  instantiate,
  registerPrefab,
  type Prefab,
} from '../../../engine';
import { INK, TEXT, label } from '../../art/ui';
import { shade } from '../../art/palette';
import { TaskStatus, TaskType } from '../../core/EnumerationManage';
import { modelHooks } from '../../core/modelHooks';
import { EventManager, EventNames } from '../../core/EventManager';
import Global from '../../core/Global';
import { g_tool } from '../../core/g_tool';
import panelMgr from '../../core/panelMgr';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import type { TaskEntry } from '../../core/UserData';
import type { TaskRow } from '../../config/types';
import { itemIconName, sharedResources } from '../../items/views/cellKit';
import { playClick } from '../../items/views/viewKit';
import TaskManage, { fuelAmount } from '../TaskManage';
import { TaskNeedItem, NEED_TILE_SIZE, taskNeedConditionPrefab, taskNeedItemPrefab } from './TaskNeedItem';
import { REWARD_ICONS, taskRowView, type TaskRowView } from './taskRows';
import type { PanelEntry } from '../../core/panelEntries';

/**
 * Size of the full row. Child positions are measured from its centre, so the left edge lies at
 * -320 and the right edge at 320.
 */
export const TASK_ROW_WIDTH = 640;
export const TASK_ROW_HEIGHT = 200;
/** Text of open rows ("black" ink on parchment) and of completed rows. */
export const OPEN_INK = '#2a1d12';
export const DONE_INK = '#ffffff';
/** The condition text when met, and while open. */
const CONDITION_MET = '#8df08a';
const CONDITION_OPEN = '#5a4630';
/**
 * Milliseconds after a hand-in during which row taps are ignored: the list is
 * rebuilt at once, and the second tap of a quick double tap would otherwise
 * land on whichever task moved into the row.
 */
export const HAND_IN_GUARD_MS = 400;

/**
 * Kept for the module, not for each row, because the tap to be ignored may land on a different row
 * than the first. `-Infinity` lets the very first tap through.
 */
let lastHandInAt = -Infinity;

const OPEN_STYLE = {
  background:
    'repeating-linear-gradient(0deg, rgba(120,90,50,0.07) 0 2px, transparent 2px 9px), ' +
    'linear-gradient(180deg, #f1e6c9 0%, #e3d2aa 60%, #d2bd90 100%)',
  border: '4px solid #8c6a3a',
  borderRadius: '18px',
  boxShadow: 'inset 0 0 18px rgba(120,80,30,0.35), 0 5px 10px rgba(0,0,0,0.45)',
  cursor: 'pointer',
};
const DONE_STYLE = {
  background: 'linear-gradient(180deg, #2f7a72 0%, #1d5a57 55%, #123f3f 100%)',
  border: '4px solid #c9a15a',
  borderRadius: '18px',
  boxShadow:
    'inset 0 0 0 2px rgba(63,224,208,0.55), inset 0 0 22px rgba(63,224,208,0.35), ' +
    '0 0 16px rgba(63,224,208,0.35), 0 5px 10px rgba(0,0,0,0.45)',
  cursor: 'pointer',
};
const PREVIEW_STYLE = {
  background: 'linear-gradient(90deg, rgba(6,18,25,0.88), rgba(6,18,25,0.55))',
  border: '3px solid #8c6a3a',
  borderRadius: '16px',
  cursor: 'pointer',
};

/**
 * One prefab serves both modes: the `full` and `compact` subtrees are both built, and
 * `setItemData` shows one of them. It may be called again on the same row with another task or the
 * other mode, so each show method sets everything that the other, or an earlier task, may have
 * left behind.
 */
export class TaskItem extends Component implements PanelEntry<'TaskItem'> {
  static readonly componentName = 'TaskItem';

  index = 0;
  taskData: TaskEntry | null = null;
  isPreview = false;
  taskConfig: TaskRow | null = null;
  private bound = false;

  onLoad(): void {
    this.bind();
  }

  /**
   * Runs from `onLoad` and from `setItemData`, whichever comes first. The flag keeps the handler
   * single; with two, one tap would run `onClick` twice.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.node.getChildByName('btn_self')?.on('click', () => this.onClick('btn_self'), this);
  }

  /** Shows one task entry; without one (or without its task row) the row hides. */
  setItemData(index: number, entry: TaskEntry | null | undefined, preview = false): void {
    this.bind();
    this.index = index;
    this.taskData = entry ?? null;
    this.isPreview = preview === true;
    const view = taskRowView(entry);
    this.taskConfig = view?.row ?? null;
    // Set in both directions, so a row that was hidden for lack of a task comes back when it gets
    // one.
    this.node.active = !!view;
    if (!view) return;
    if (this.isPreview) this.showPreview(view);
    else this.showFull(view);
  }

  /**
   * Finds the label at any depth by its name and does nothing if it is missing. Without `color`
   * the label keeps the colour it has.
   */
  private text(name: string, text: string, color?: string): void {
    const n = this.node.find(name);
    const l = n?.getComponent(Label);
    if (!n || !l) return;
    l.string = text;
    if (color) n.color = color;
  }

  private showFull(view: TaskRowView): void {
    const root = this.node;
    // The size is set again because `showPreview` may have fitted this row to its host.
    root.width = TASK_ROW_WIDTH;
    root.height = TASK_ROW_HEIGHT;
    const self = root.getChildByName('btn_self');
    if (self) {
      self.width = TASK_ROW_WIDTH;
      self.height = TASK_ROW_HEIGHT;
      self.style = view.completed ? DONE_STYLE : OPEN_STYLE;
    }
    root.getChildByName('full')!.active = true;
    root.getChildByName('compact')!.active = false;
    const ink = view.completed ? DONE_INK : OPEN_INK;
    this.text('str_name', view.row.task_text, ink);
    // The caption's ink runs opposite to the title's: dark on the gold tag of a completed task,
    // light on the brown tag of an open one.
    this.text('str_title', view.caption, view.completed ? '#123f3f' : '#f3ead8');
    const tag = root.find('tag');
    if (tag) tag.style = tagStyle(view.completed);
    const marker = root.find('completeNode');
    if (marker) marker.active = view.completed;

    // Goes through the known kinds rather than the task's rewards, so chips left over from an
    // earlier task are hidden as well. Rewards of the same kind share a chip: two of 30 and 20
    // would read "+50".
    for (const r of REWARD_ICONS) {
      const chip = root.find('reward_' + r.kind);
      if (!chip) continue;
      const pair = view.rewards.filter((p) => p.kind === r.kind);
      chip.active = pair.length > 0;
      if (!pair.length) continue;
      const amount = pair.reduce((s, p) => s + p.amount, 0);
      const num = chip.getChildByName('num');
      const l = num?.getComponent(Label);
      if (num && l) {
        l.string = `+${amount}`;
        num.color = view.completed ? DONE_INK : '#ffe7a8';
      }
    }
    // Must follow the loop above, since only chips that are active by then get a place.
    layoutRewards(root.find('rewardNode'));
    this.fillNeeds(view);
  }

  /** The requirement tiles, and the condition text for every task but an item hand-in. */
  private fillNeeds(view: TaskRowView): void {
    const box = this.node.find('needNode');
    if (!box) return;
    // Tiles are made afresh on each call; without this a second `setItemData` would pile them on
    // top of the first ones.
    box.destroyAllChildren();
    const res = sharedResources();
    // The shared resources' prefabs come first; the ones registered by the tile's own module step
    // in when those are not there.
    const tilePrefab: Prefab = res?.taskNeedItem ?? taskNeedItemPrefab();
    const condPrefab: Prefab = res?.taskNeedCondition ?? taskNeedConditionPrefab();
    const pitch = NEED_TILE_SIZE + 12;
    view.tiles.forEach((tile, i) => {
      const n = instantiate(tilePrefab);
      n.name = 'needItem_' + i;
      // Half a tile in, so the first tile's left edge lies on the box's origin and each next one
      // follows with a gap of 12.
      n.x = NEED_TILE_SIZE / 2 + i * pitch;
      box.addChild(n);
      n.getComponent(TaskNeedItem)?.setItemData(view.row, tile);
    });
    // Null means that the tiles say everything. Otherwise the text starts 18 after the last tile,
    // the gap of 12 and another 6, and grows to the right because of its left anchor.
    if (view.condition !== null) {
      const c = instantiate(condPrefab);
      c.name = 'needCondition';
      c.anchorX = 0;
      c.x = view.tiles.length * pitch + 6;
      box.addChild(c);
      const l = c.getComponent(Label);
      if (l) l.string = view.condition;
      c.color = view.completed ? CONDITION_MET : CONDITION_OPEN;
    }
  }

  private showPreview(view: TaskRowView): void {
    const root = this.node;
    // The row takes its parent's size, so it should be attached to its host before `setItemData`
    // is called. Without a parent, or with one of no width or height, 470 by 112 is used.
    const host = root.parent;
    const w = host && host.width > 0 ? host.width : 470;
    const h = host && host.height > 0 ? host.height : 112;
    root.width = w;
    root.height = h;
    const self = root.getChildByName('btn_self');
    if (self) {
      self.width = w;
      self.height = h;
      self.style = PREVIEW_STYLE;
    }
    root.getChildByName('full')!.active = false;
    const compact = root.getChildByName('compact')!;
    compact.active = true;
    const name = compact.getChildByName('str_previewName');
    const need = compact.getChildByName('str_previewNeed');
    const tag = compact.getChildByName('str_previewTag');
    // Offsets from the centre, so the texts keep their margins at any width: at 470 the name
    // starts at -211 and the tag ends at 217.
    if (name) name.x = -w / 2 + 24;
    if (need) need.x = -w / 2 + 24;
    if (tag) tag.x = w / 2 - 18;
    this.text('str_previewName', view.row.task_text, view.completed ? DONE_INK : INK.light);
    this.text(
      'str_previewNeed',
      view.completed ? '已完成，点击提交' : view.row.task_need,
      view.completed ? INK.good : INK.muted,
    );
  }

  /**
   * The click sound plays even for taps that lead to nothing. During an exploration neither the
   * list opens nor a task is handed in.
   */
  onClick(name: string): void {
    playClick();
    if (name !== 'btn_self' || Global.isExplore) return;
    if (this.isPreview) {
      const node = panelMgr.showPanelByName('TaskPanel');
      if (!node) return;
      EventManager.emit(EventNames.main_OpenView, node);
      // The panel's component is found by its having an `Init` method, without importing its
      // class. `call` restores `this`, which is lost when the method is read off the component,
      // and only the first match is run.
      for (const c of node.components) {
        const init = (c as unknown as { Init?: () => void }).Init;
        if (typeof init === 'function') {
          init.call(c);
          break;
        }
      }
      return;
    }
    const entry = this.taskData;
    if (!entry || !this.taskConfig) return;
    const now = getClock().now;
    // Measured on the engine's clock. After a hand-in at 1000, taps up to 1399 are dropped without
    // a message and one at 1400 counts again.
    if (now - lastHandInAt < HAND_IN_GUARD_MS) return;
    // Reads the entry at the moment of the tap, not the look of the row, so progress recorded in
    // that entry since the row was last drawn counts.
    if (entry.task_status !== TaskStatus.Completed) {
      g_tool.addFloatTextTip('任务尚未完成', this.node, '#ffe7a8');
      return;
    }
    // Noted before `SubmitTask` is called, so the guard already stands if the list is rebuilt
    // within that call. An unfinished task returns earlier and starts no guard.
    lastHandInAt = now;
    const row = this.taskConfig;
    if (row.task_type === TaskType.SubmitFuel) {
      // Fuel is the currency: handing it in is asked first; other hand-ins stay one tap.
      const fuel = fuelAmount(row) ?? 0;
      // The answer may come later, when this row already shows another task. `entry` is held by
      // the callback, so the task handed in is the one that was asked about.
      modelHooks.askConfirm(fuelHandInText(fuel), (ok) => {
        if (ok) TaskManage.SubmitTask(entry.id);
      });
      return;
    }
    TaskManage.SubmitTask(entry.id);
  }
}

/**
 * The `<color>` tags are markup for the dialog's text and paint the amount and its unit red.
 */
export function fuelHandInText(fuel: number): string {
  return '提交任务将消耗 <color=#FF0000>' + fuel + ' 燃料</color>，是否提交？';
}

/** Forgets the last hand-in time (tests). */
export function resetHandInGuard(): void {
  // Needed when a test starts its clock anew: with a hand-in remembered at 5000, a tap at 100
  // would give -4900, which is below the guard, and be ignored.
  lastHandInAt = -Infinity;
}

function tagStyle(done: boolean) {
  return {
    background: done
      ? 'linear-gradient(180deg, #e8d39a, #c9a15a)'
      : `linear-gradient(180deg, ${shade('#6b4a32', 0.15)}, #4a3322)`,
    borderRadius: '10px',
    boxShadow: 'inset 0 1px 0 rgba(255,255,255,0.25)',
  };
}

/** Stacks the shown reward chips from the top of their column. */
function layoutRewards(box: Node | null): void {
  // Chips are 54 apart and centred on the box, with y growing upwards: one chip sits at 0, two at
  // 27 and -27, three at 54, 0 and -54. Hidden chips leave no gap.
  if (!box) return;
  const shown = box.children.filter((c) => c.active && c.name.startsWith('reward_'));
  const pitch = 54;
  const top = ((shown.length - 1) * pitch) / 2;
  shown.forEach((c, i) => (c.y = top - i * pitch));
}

/**
 * The name `reward_` plus the kind is how `showFull` and `layoutRewards` find the chip, so all
 * three must agree. The amount is anchored on its right and grows towards the caption.
 */
function rewardChip(parent: Node, kind: number, item: number, name: string): Node {
  const chip = new Node('reward_' + kind);
  chip.width = 210;
  chip.height = 46;
  chip.style = {
    background: 'linear-gradient(180deg, rgba(42,29,18,0.92), rgba(26,18,11,0.92))',
    border: '2px solid #8c6a3a',
    borderRadius: '23px',
  };
  const icon = new Node('icon');
  icon.width = 42;
  icon.height = 42;
  icon.x = -78;
  icon.addComponent(Sprite).spriteFrame = itemIconName(item);
  chip.addChild(icon);
  const caption = label(chip, 'str_kind', name, { ...TEXT.small, color: INK.muted });
  caption.anchorX = 0;
  caption.x = -52;
  const num = label(chip, 'num', '', { ...TEXT.number, fontSize: 26, color: '#ffe7a8' });
  num.anchorX = 1;
  num.x = 94;
  num.getComponent(Label)!.align = 'right';
  parent.addChild(chip);
  return chip;
}

/**
 * Builds the tree that `TaskItem` later looks up by name; renaming a node here makes most lookups
 * skip it silently, while a missing `full` or `compact` throws. The `btn_self` plate is added
 * first, so that the texts and tiles come after it.
 */
function buildTaskItem(): Node {
  const root = new Node('TaskItem');
  root.width = TASK_ROW_WIDTH;
  root.height = TASK_ROW_HEIGHT;
  const self = new Node('btn_self');
  self.width = TASK_ROW_WIDTH;
  self.height = TASK_ROW_HEIGHT;
  self.style = OPEN_STYLE;
  self.addComponent(Button).zoomScale = 0.98;
  root.addChild(self);

  const left = -TASK_ROW_WIDTH / 2;
  const full = new Node('full');
  root.addChild(full);
  const tag = new Node('tag');
  tag.width = 84;
  tag.height = 40;
  tag.x = left + 22 + 42;
  tag.y = 66;
  tag.style = tagStyle(false);
  full.addChild(tag);
  label(tag, 'str_title', '', { ...TEXT.small, bold: true, color: '#f3ead8' });
  const name = label(full, 'str_name', '', { ...TEXT.body, fontSize: 30, bold: true, color: OPEN_INK });
  name.anchorX = 0;
  name.x = left + 122;
  name.y = 66;
  const nl = name.getComponent(Label)!;
  // A long title is made smaller instead of running on. Its box ends at 132, and the stamp begins
  // at about 172.
  nl.overflow = 'shrink';
  name.width = 330;
  name.height = 44;
  nl.align = 'left';

  const marker = new Node('completeNode');
  marker.width = 128;
  marker.height = 46;
  marker.x = TASK_ROW_WIDTH / 2 - 84;
  marker.y = 66;
  marker.angle = -4;
  marker.style = {
    background: 'linear-gradient(180deg, #9be58f, #4f9a48)',
    border: '3px solid #1e4a1c',
    borderRadius: '12px',
    boxShadow: '0 0 12px rgba(127,211,122,0.7)',
  };
  const stamp = label(marker, 'str_complete', '✓ 可提交', { ...TEXT.small, bold: true, color: '#10300f' });
  stamp.getComponent(Label)!.align = 'center';
  marker.active = false;
  full.addChild(marker);

  const needs = new Node('needNode');
  needs.x = left + 22;
  needs.y = -30;
  full.addChild(needs);

  const rewards = new Node('rewardNode');
  // 105 is half a chip's width, which puts the chips' right edge 22 inside the row, the same
  // margin as on the left.
  rewards.x = TASK_ROW_WIDTH / 2 - 22 - 105;
  rewards.y = -30;
  full.addChild(rewards);
  // One chip per known kind is built hidden, and `showFull` only switches them on and off.
  for (const r of REWARD_ICONS) rewardChip(rewards, r.kind, r.item, r.name).active = false;

  const compact = new Node('compact');
  compact.active = false;
  root.addChild(compact);
  const pName = label(compact, 'str_previewName', '', {
    ...TEXT.body,
    fontSize: 28,
    color: INK.light,
    bold: true,
  });
  pName.anchorX = 0;
  pName.y = 20;
  const pNeed = label(compact, 'str_previewNeed', '', { ...TEXT.small, color: INK.muted });
  pNeed.anchorX = 0;
  pNeed.y = -22;
  const pTag = label(compact, 'str_previewTag', '任务', { ...TEXT.small, color: '#f2c94c', bold: true });
  pTag.anchorX = 1;
  pTag.y = 20;

  // Added once the tree is complete, because `bind` looks for `btn_self` a single time and does
  // not try again.
  root.addComponent(TaskItem);
  return root;
}

let rowPrefab: Prefab | null = null;

/** The task row prefab (the shared resources' `taskItem`). */
export function taskItemPrefab(): Prefab {
  // Registered on the first call; later calls return the same prefab.
  rowPrefab ??= registerPrefab(GAME_BUNDLE, 'resource/Prefab/Public/Item/TaskItem', buildTaskItem);
  return rowPrefab;
}
