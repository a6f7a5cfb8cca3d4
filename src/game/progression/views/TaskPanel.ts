// The task list `TaskPanel`: every open task in one scrolling column, the ones
// ready to hand in first (the task manager keeps that order). Whatever the
// number of tasks, only a fixed set of row views exists; scrolling re-binds
// the rows that leave at one end to the tasks coming in at the other. The list
// is rebuilt whenever the task manager tells its views to refresh.

import { Button, Component, Label, Node, ScrollView, instantiate, type Prefab } from '../../../engine';
import { INK, SIZE, TEXT, WOOD, insetBox, label, panelFrame } from '../../art/ui';
import { EventManager, EventNames } from '../../core/EventManager';
import { TaskStatus } from '../../core/EnumerationManage';
import { closePanelNode } from '../../core/panelClose';
import { PopIn } from '../../core/hubUi';
import { g_User, type TaskEntry } from '../../core/UserData';
import { sharedResources } from '../../items/views/cellKit';
import { playClick } from '../../items/views/viewKit';
import { TaskItem, taskItemPrefab } from './TaskItem';
import type { PanelEntry } from '../../core/panelEntries';

const FRAME_W = 700;
const FRAME_H = 1380;
const LIST_W = 660;
const LIST_H = 1150;
/** Gap between two rows. */
const ROW_GAP = 10;

export class TaskPanel extends Component implements PanelEntry<'TaskPanel'> {
  static readonly componentName = 'TaskPanel';

  taskList: TaskEntry[] = [];
  rowViews: Node[] = [];
  template: Prefab | null = null;
  rowHeight = 0;
  rowWidth = 0;
  /** The first entry whose row is at the top of the view. */
  scrollIndex = 0;
  maxRowViews = 10;
  visibleRows = 0;
  rowsPerLine = 1;
  /** The entry each row view shows. */
  private readonly boundIndex = new Map<Node, number>();
  private registered = false;
  private inited = false;
  private bound = false;
  private readonly onRefresh = () => this.Init();

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    for (const name of ['BG_btn', 'buttn_back']) {
      const n = this.node.find(name);
      n?.on('click', () => this.onClick(name), this);
    }
    this.scrollNode()?.on('scrolling', (sv: ScrollView) => this.onTaskScroll(sv), this);
  }

  start(): void {
    this.RegisterEvent();
    if (!this.inited) this.Init();
  }

  onDestroy(): void {
    this.DestroyEvent();
  }

  RegisterEvent(): void {
    if (this.registered) return;
    this.registered = true;
    EventManager.on(EventNames.task_Init, this.onRefresh, this);
    // Item counts and fuel shown on the tiles follow the storages and the status bar.
    EventManager.on(EventNames.main_updateUICurrencyValue, this.onRefresh, this);
  }

  DestroyEvent(): void {
    if (!this.registered) return;
    this.registered = false;
    EventManager.off(EventNames.task_Init, this.onRefresh, this);
    EventManager.off(EventNames.main_updateUICurrencyValue, this.onRefresh, this);
  }

  private scrollNode(): Node | null {
    return this.node.find('taskScroll');
  }

  private content(): Node | null {
    return this.node.find('taskContent');
  }

  /** Copies the open tasks (already sorted, completed first) and rebuilds the list. */
  Init(): void {
    this.bind();
    this.RegisterEvent();
    this.inited = true;
    this.taskList = [...g_User.taskData.taskList];
    const scrollNode = this.scrollNode();
    const sv = scrollNode?.getComponent(ScrollView) ?? null;
    const content = this.content();
    if (!scrollNode || !content) return;

    this.makeRowViews();
    const lines = Math.ceil(this.taskList.length / this.rowsPerLine);
    content.height = Math.max(scrollNode.height, this.rowHeight * lines + ROW_GAP);
    this.scrollIndex = 0;
    this.rowViews.forEach((row, k) => this.bindRow(row, k));
    sv?.scrollToTop(0.1);

    const ready = this.taskList.filter((e) => e.task_status === TaskStatus.Completed).length;
    this.setText('str_taskCount', `进行中 ${this.taskList.length}`);
    this.setText('str_readyCount', ready > 0 ? `可提交 ${ready}` : '完成任务后点击提交');
    const empty = this.node.find('str_empty');
    if (empty) empty.active = this.taskList.length === 0;
  }

  /**
   * Makes the fixed set of row views (once; the builder calls it, so a panel
   * built ahead opens with its rows made and only binds them).
   */
  makeRowViews(): void {
    const scrollNode = this.scrollNode();
    const content = this.content();
    if (!scrollNode || !content) return;
    this.template ??= sharedResources()?.taskItem ?? taskItemPrefab();
    if (this.rowViews.length === 0) {
      const probe = instantiate(this.template);
      this.rowHeight = probe.height + ROW_GAP;
      this.rowWidth = probe.width;
      probe.destroy();
      this.visibleRows = Math.floor(scrollNode.height / this.rowHeight);
      this.maxRowViews = Math.max(10, (this.visibleRows + 2) * this.rowsPerLine);
    }
    while (this.rowViews.length < this.maxRowViews) {
      const row = instantiate(this.template);
      row.name = 'TaskItem_' + this.rowViews.length;
      row.active = false;
      content.addChild(row);
      this.rowViews.push(row);
    }
  }

  private setText(name: string, text: string): void {
    const l = this.node.find(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  /** Puts row view `index` at entry `i` and shows it (or hides it past the list). */
  private bindRow(row: Node, i: number): void {
    const per = this.rowsPerLine;
    row.x = ((i % per) - Math.floor(per / 2)) * this.rowWidth;
    row.y = -(Math.floor(i / per) + 0.5) * this.rowHeight - ROW_GAP / 2;
    this.boundIndex.set(row, i);
    const entry = this.taskList[i];
    const item = row.getComponent(TaskItem);
    if (entry && item) {
      row.active = true;
      item.setItemData(i, entry, false);
    } else {
      row.active = false;
    }
  }

  /** Re-binds the row views as the list scrolls, in whole rows. */
  onTaskScroll(sv: ScrollView): void {
    const n = this.rowViews.length;
    if (this.taskList.length < n || this.rowHeight <= 0) return;
    const a = Math.floor(sv.getScrollOffset().y / this.rowHeight);
    if (a < 0 || a === this.scrollIndex) return;
    this.scrollIndex = a;
    // View k shows the entry of the window [a, a + n) that falls on it modulo n.
    this.rowViews.forEach((row, k) => {
      const i = a + ((((k - a) % n) + n) % n);
      if (this.boundIndex.get(row) !== i) this.bindRow(row, i);
    });
  }

  onClick(name: string): void {
    playClick();
    if (name === 'BG_btn' || name === 'buttn_back') closePanelNode(this.node);
  }
}

/** Builds the panel "TaskPanel". */
export function buildTaskPanel(): Node {
  const root = new Node('TaskPanel');
  root.width = 720;
  root.height = 1552;
  const bg = new Node('BG_btn');
  bg.width = 720;
  bg.height = 1552;
  bg.style = { background: 'rgba(3, 10, 14, 0.72)' };
  bg.addComponent(Button).zoomScale = 1;
  root.addChild(bg);

  const frame = panelFrame(root, '任务', FRAME_W, FRAME_H, { closeName: 'buttn_back' });
  frame.y = -72;
  // The frame is nearly as wide as the 720 stage: the close button keeps clear of the stage edge
  // by 24 px in layout, about 14 on screen, where the frame's 10 px rim moves its children right.
  const back = frame.getChildByName('buttn_back');
  if (back) back.x = SIZE.stageWidth / 2 - 24 - back.width / 2 - frame.x;
  frame.addComponent(PopIn);

  const count = label(frame, 'str_taskCount', '', { ...TEXT.heading, fontSize: 30 });
  count.anchorX = 0;
  count.x = -324;
  count.y = 606;
  const ready = label(frame, 'str_readyCount', '', { ...TEXT.small, color: INK.good, bold: true });
  ready.anchorX = 1;
  ready.x = 324;
  ready.y = 606;

  const scroll = insetBox(new Node('taskScroll'));
  scroll.width = LIST_W;
  scroll.height = LIST_H;
  scroll.y = -24;
  const content = new Node('taskContent');
  content.width = LIST_W;
  content.height = LIST_H;
  content.anchorY = 1;
  scroll.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  frame.addChild(scroll);

  const empty = label(scroll, 'str_empty', '暂无任务，去海上看看吧', { ...TEXT.body, color: INK.dim });
  empty.active = false;

  const foot = label(frame, 'str_tip', '点击已完成的任务领取奖励 · 点击物品查看详情', {
    ...TEXT.small,
    color: WOOD.brass,
  });
  foot.y = -632;

  root.addComponent(TaskPanel).makeRowViews();
  return root;
}
