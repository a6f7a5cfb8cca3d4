// The hub's task preview: the first open task in one row. When the task views
// provide their row prefab (the shared resources' `taskItem`), the preview is
// that row in its preview mode; until then it is a plain row of our own with
// the task's title and requirement, which opens the task list on a tap.

import { Button, Component, Label, Node, instantiate, type Prefab } from '../../engine';
import { TaskStatus } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { findRow } from '../core/GameConfig';
import Global from '../core/Global';
import panelMgr from '../core/panelMgr';
import type { TaskEntry } from '../core/UserData';
import { bindClicks } from '../core/g_tool';
import { INK, TEXT, label } from '../art/ui';
import { callEntry } from '../core/panelEntries';
import { playClick } from '../core/hubUi';

export class TaskPreview extends Component {
  static readonly componentName = 'TaskPreview';

  private row: Node | null = null;
  private usesTaskItem = false;

  /** Shows one task entry, in the task views' row when they provide one. */
  show(entry: TaskEntry, taskItem: Prefab | null): void {
    if (taskItem && !this.usesTaskItem) {
      this.row?.destroy();
      this.row = instantiate(taskItem);
      this.node.addChild(this.row);
      this.usesTaskItem = true;
    }
    if (this.usesTaskItem && this.row) {
      callEntry(this.row, 'TaskItem', (p) => p.setItemData(0, entry, true));
      return;
    }
    if (!this.row) this.row = this.buildOwnRow();
    const task = findRow('task', 'task_id', entry.id);
    const done = entry.task_status === TaskStatus.Completed;
    this.setText('str_taskTitle', task?.task_text ?? '');
    this.setText('str_taskNeed', done ? '已完成，点击提交' : (task?.task_need ?? ''));
    const need = this.row.getChildByName('str_taskNeed');
    if (need) need.color = done ? INK.good : INK.muted;
  }

  private setText(name: string, text: string): void {
    const l = this.row?.getChildByName(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  private buildOwnRow(): Node {
    const row = new Node('btn_self');
    row.width = this.node.width;
    row.height = this.node.height;
    row.style = {
      background: 'linear-gradient(90deg, rgba(6,18,25,0.88), rgba(6,18,25,0.55))',
      border: '3px solid #8c6a3a',
      borderRadius: '16px',
      cursor: 'pointer',
    };
    const title = label(row, 'str_taskTitle', '', {
      ...TEXT.body,
      fontSize: 28,
      color: INK.light,
      bold: true,
    });
    title.anchorX = 0;
    title.x = -row.width / 2 + 24;
    title.y = 20;
    const need = label(row, 'str_taskNeed', '', { ...TEXT.small, color: INK.muted });
    need.anchorX = 0;
    need.x = -row.width / 2 + 24;
    need.y = -22;
    const tag = label(row, 'str_tag', '任务', { ...TEXT.small, color: '#f2c94c', bold: true });
    tag.anchorX = 1;
    tag.x = row.width / 2 - 18;
    tag.y = 20;
    row.addComponent(Button).zoomScale = 0.98;
    this.node.addChild(row);
    bindClicks(row, this.onClick, this);
    return row;
  }

  onClick(): void {
    playClick();
    if (Global.isExplore) return;
    const node = panelMgr.showPanelByName('TaskPanel');
    if (!node) return;
    EventManager.emit(EventNames.main_OpenView, node);
    callEntry(node, 'TaskPanel', (p) => p.Init());
  }
}

export default TaskPreview;
