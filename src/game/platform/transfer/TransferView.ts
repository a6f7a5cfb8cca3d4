// The save transfer view "TransferView", opened from the settings panel:
// export the game as a save code (copied) or a file holding it; import a
// code pasted into the box or read from a file. An import is checked first,
// names both games (day, level, fuel) and asks before it replaces anything;
// a refused code is named in red and changes nothing. After an import the
// game starts again from the loading screen with the imported game.
import { BlockInputEvents, Button, Component, EditBox, Label, Node } from '../../../engine';
import { INK, TEXT, button, insetBox, label, panelFrame, fullStage, mask } from '../../art/ui';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import { modelHooks } from '../../core/modelHooks';
import { storageKeepText } from '../comfort/storageKeep';
import {
  applyImport,
  describeGame,
  exportFileName,
  exportSave,
  planImport,
  planRestore,
  type ExportResult,
  type ImportPlan,
} from './saveTransfer';

export const TransferViewText = {
  title: '存档转移',
  exportTitle: '导出',
  exportNote: '带到另一台设备，或在浏览器外留一份备份',
  importTitle: '导入',
  placeholder: '在此粘贴存档码',
  copied: (day: number, n: number) => `已复制第${day}天的存档码（${n}字）`,
  copyFailed: '无法自动复制，存档码已放入下方输入框，请手动复制',
  saved: (name: string) => `已保存文件：${name}`,
  // Both questions take the game coming in first and the game it replaces second, so replaceWith
  // can be handed either one. The br and color tags are markup for the confirm dialog to render.
  ask: (incoming: string, current: string) =>
    `导入的存档：<br/><color=#ffe7a8>${incoming}</color><br/>将替换当前存档：<br/><color=#ffe7a8>${current}</color><br/>当前存档会另存为备份。是否导入？`,
  none: '无',
  restore: '恢复导入前的存档',
  askRestore: (kept: string, current: string) =>
    `导入前的存档：<br/><color=#ffe7a8>${kept}</color><br/>将替换当前存档：<br/><color=#ffe7a8>${current}</color><br/>当前存档会另存为备份。是否恢复？`,
  imported: '导入成功，正在重新载入游戏……',
  readFailed: '无法读取这个文件',
} as const;

const RED = '#ff8a7a';
const GOOD = '#9ff0c0';
/**
 * The boxes and texts below take their widths from this: 640 - 60 gives boxes 580 wide, and 640 -
 * 110 gives texts 530 wide inside them.
 */
const FRAME_W = 640;
const FRAME_H = 1060;

/**
 * Works on the node tree that buildTransferView makes and finds its parts by node name, so a name
 * changed there must change here too. Both exports go through exported(). Pasted code, file and
 * restore all end in replaceWith, the one place that asks and then writes.
 */
export class TransferView extends Component {
  static readonly componentName = 'TransferView';
  /** Starts the game again after an import (the page loads afresh in the browser). */
  static restart: () => void = () => {
    // Outside a browser there is no location, and the typeof test makes this do nothing instead of
    // throwing.
    if (typeof location !== 'undefined') location.reload();
  };

  private input: EditBox | null = null;

  onLoad(): void {
    this.input = this.node.find('codeInput')?.getComponent(EditBox) ?? null;
    // Plays the click sound before the action. A name that is not in the tree is skipped without
    // an error.
    const on = (name: string, fn: () => void) =>
      this.node.find(name)?.on('click', () => {
        AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
        fn();
      });
    on('btn_close', () => this.close());
    on('Mask', () => this.close());
    // copyCode is async and handles a failed copy itself, so its promise is dropped on purpose.
    on('btn_copyCode', () => void this.copyCode());
    on('btn_saveFile', () => this.saveFile());
    on('btn_importCode', () => this.importCode(this.input?.string ?? ''));
    on('btn_importFile', () => this.pickFile());
    on('btn_restore', () => this.restore());
  }

  start(): void {
    const restore = this.node.find('btn_restore');
    // Null means no earlier game is kept. A kept copy that cannot be read gives a refused plan,
    // not null, so the button stays and pressing it shows the reason.
    if (restore) restore.active = planRestore() !== null;
    const keep = this.node.find('str_storageKeep')?.getComponent(Label);
    if (keep) keep.string = storageKeepText();
  }

  private say(name: 'str_exportMsg' | 'str_importMsg', text: string, color: string): void {
    const n = this.node.find(name);
    const l = n?.getComponent(Label);
    if (!n || !l) return;
    n.color = color;
    l.string = text;
  }

  /**
   * Reports a failed export in red, so a caller has nothing left to do but return when ok is
   * false.
   */
  private exported(): ExportResult {
    const r = exportSave();
    if (!r.ok) this.say('str_exportMsg', r.reason, RED);
    return r;
  }

  async copyCode(): Promise<void> {
    const r = this.exported();
    if (!r.ok) return;
    try {
      // Where the page has no clipboard object this throws, and where the browser denies access
      // the promise rejects; both land in the catch below.
      await navigator.clipboard.writeText(r.code);
      this.say('str_exportMsg', TransferViewText.copied(r.day, r.code.length), GOOD);
    } catch {
      // The import box doubles as the place to copy from by hand, so anything typed there is
      // overwritten.
      if (this.input) this.input.string = r.code;
      this.say('str_exportMsg', TransferViewText.copyFailed, INK.light);
    }
  }

  saveFile(): void {
    const r = this.exported();
    if (!r.ok) return;
    const name = exportFileName(r.day);
    // The added line break does no harm on the way back, since decodeSaveCode strips all
    // whitespace before it reads a code.
    const url = URL.createObjectURL(new Blob([r.code + '\n'], { type: 'text/plain;charset=utf-8' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The address is released later, not right after the click, because the browser may not have
    // started reading the blob yet.
    this.scheduleOnce(() => URL.revokeObjectURL(url), 1);
    this.say('str_exportMsg', TransferViewText.saved(name), GOOD);
  }

  /**
   * Makes a new input for each call, so picking the same file twice still raises a change event.
   * Cancelling the dialog leaves everything as it was.
   */
  private pickFile(): void {
    const picker = document.createElement('input');
    picker.type = 'file';
    picker.accept = '.txt,text/plain';
    picker.addEventListener('change', () => {
      const file = picker.files?.[0];
      if (!file) return;
      // The failure handler is the second argument of then, so it answers for a file that cannot
      // be read and not for an error thrown inside importCode.
      file.text().then(
        (text) => this.importCode(text),
        () => this.say('str_importMsg', TransferViewText.readFailed, RED),
      );
    });
    picker.click();
  }

  /** Checks a code; asks before replacing; refuses with the reason. */
  importCode(code: string): void {
    this.replaceWith(planImport(code), TransferViewText.ask);
  }

  /** Brings back the game the last import replaced (the two change places). */
  restore(): void {
    const plan = planRestore();
    if (plan) this.replaceWith(plan, TransferViewText.askRestore);
  }

  /**
   * Nothing is written until the player says yes. A refused plan stops here with its reason.
   */
  private replaceWith(plan: ImportPlan, ask: (incoming: string, current: string) => string): void {
    if (!plan.ok) {
      this.say('str_importMsg', plan.reason, RED);
      return;
    }
    // Clears the message of an earlier attempt, so an old refusal does not stand beside the new
    // question.
    this.say('str_importMsg', '', INK.light);
    const question = ask(
      describeGame(plan.incoming),
      plan.current ? describeGame(plan.current) : TransferViewText.none,
    );
    modelHooks.askConfirm(
      question,
      (ok) => {
        // The view may have been closed while the question was open; a yes that comes after that
        // imports nothing.
        if (!ok || !this.node?.isValid) return;
        const done = applyImport(plan.doc);
        if (!done.ok) return this.say('str_importMsg', done.reason, RED);
        this.say('str_importMsg', TransferViewText.imported, GOOD);
        // applyImport changes the stored game, while the running game still holds the old one in
        // memory; starting again loads the new one.
        TransferView.restart();
      },
      '导入',
      '取消',
    );
  }

  close(): void {
    // A second call after the node is destroyed does nothing.
    if (!this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}

/** Builds the view "TransferView" (a full-stage node added over the settings panel). */
export function buildTransferView(): Node {
  const root = fullStage('TransferView');
  // The Button makes the dark area clickable, which onLoad uses to close the view; a zoomScale of
  // 1 keeps it from changing size when pressed.
  mask(root, 0.7).addComponent(Button).zoomScale = 1;
  const frame = panelFrame(root, TransferViewText.title, FRAME_W, FRAME_H, { closeName: 'btn_close' });
  frame.y = -40;
  // Stops clicks on the panel from reaching the mask behind it, which would close the view.
  frame.addComponent(BlockInputEvents);

  const out = insetBox(new Node('exportBox'));
  // Measured from the frame's centre, this box covers 290 ± 180, or 110 to 470, and the import box
  // -150 ± 235, or -385 to 85. That leaves 25 between them, and the storage note at -440 sits
  // below both.
  out.width = FRAME_W - 60;
  out.height = 360;
  out.y = 290;
  frame.addChild(out);
  label(out, 'str_exportTitle', TransferViewText.exportTitle, { ...TEXT.heading, fontSize: 30 }).y = 136;
  label(out, 'str_exportNote', TransferViewText.exportNote, {
    ...TEXT.small,
    color: INK.dim,
    width: FRAME_W - 110,
    align: 'center',
  }).y = 80;
  // Two buttons 250 wide at ±132 each reach from 7 to 257 off the centre, which leaves a gap of 14
  // and stays inside the box's half width of 290.
  button(out, 'btn_copyCode', '复制存档码', {
    width: 250,
    height: 92,
    variant: 'deep',
    fontSize: 28,
  }).setPosition(-132, -10);
  button(out, 'btn_saveFile', '保存为文件', {
    width: 250,
    height: 92,
    variant: 'deep',
    fontSize: 28,
  }).setPosition(132, -10);
  label(out, 'str_exportMsg', '', { ...TEXT.small, width: FRAME_W - 110, align: 'center' }).y = -104;

  const inn = insetBox(new Node('importBox'));
  inn.width = FRAME_W - 60;
  inn.height = 470;
  inn.y = -150;
  frame.addChild(inn);
  label(inn, 'str_importTitle', TransferViewText.importTitle, { ...TEXT.heading, fontSize: 30 }).y = 190;
  const field = new Node('codeInput');
  field.width = FRAME_W - 110;
  field.height = 96;
  field.y = 106;
  field.accessName = TransferViewText.placeholder;
  field.style = {
    background: 'rgba(6, 18, 25, 0.85)',
    border: '3px solid #6b5a48',
    borderRadius: '12px',
  };
  inn.addChild(field);
  const box = field.addComponent(EditBox);
  box.placeholder = TransferViewText.placeholder;
  box.fontSize = 26;
  button(inn, 'btn_importCode', '导入存档码', {
    width: 250,
    height: 92,
    variant: 'primary',
    fontSize: 28,
  }).setPosition(-132, -10);
  button(inn, 'btn_importFile', '从文件导入', {
    width: 250,
    height: 92,
    variant: 'secondary',
    fontSize: 28,
  }).setPosition(132, -10);
  label(inn, 'str_importMsg', '', { ...TEXT.small, width: FRAME_W - 110, align: 'center' }).y = -90;
  button(inn, 'btn_restore', TransferViewText.restore, {
    width: 400,
    height: 88,
    variant: 'secondary',
    fontSize: 26,
  }).y = -170;

  label(frame, 'str_storageKeep', '', {
    ...TEXT.small,
    color: INK.dim,
    width: FRAME_W - 90,
    align: 'center',
  }).y = -440;
  // Added after the named children, so onLoad finds them all whenever the engine runs it.
  root.addComponent(TransferView);
  return root;
}
