// The loading screen's cloud-save panel: the local game (its day) with an
// upload control, the player's one cloud record (its summary) with a download
// control, each with a 60-second cool-down after it succeeded. The stored game
// is read, never loaded, so opening the panel changes nothing in memory; an
// upload asks, then sends the stored text exactly as it is and creates or
// updates the record. A record is created only after a listing that
// succeeded and found none: a listing that failed says why and offers "重试".
// A record whose version cannot be read, or of an older version (a download
// of it would start a new game), is kept and named so, and is overwritten only
// after its own question: it may be the player's only copy of a game. Downloading asks, then checks the
// document as the saved game gateway does before it replaces the local game.
// Every failure says so in the floating tip and changes nothing; a request the
// native side never answers times out and is reported, and its late answer is
// ignored.

import { Button, Component, Label, Node, getClock } from '../../../engine';
import { INK, TEXT, WOOD, button, insetBox, label, panelFrame, fullStage } from '../../art/ui';
import { AskTipsManage } from '../../core/AskTipsManage';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import Global from '../../core/Global';
import { bindClicks } from '../../core/g_tool';
import type { loading } from '../../core/loading/loading';
import panelMgr from '../../core/panelMgr';
import { PopIn } from '../../core/hubUi';
import { getNativeBridge, setNativeCallback, type NativeCallbackName } from '../../core/nativeBridge';
import { getAppFolder } from '../settings/appFolder';
import {
  applyCloudDocument,
  checkCloudDocument,
  readCreateAnswer,
  readDownloadAnswer,
  readListAnswer,
  readUpdateAnswer,
  recordVersion,
} from './cloudDocument';
import { readStoredGame } from './storedGame';

/**
 * Milliseconds, added to the engine clock's time. Only the success branches of upload and download
 * start it, so a failed or timed-out attempt can be repeated at once.
 */
export const CLOUD_COOLDOWN_MS = 60_000;
/** Seconds a request may wait for its answer before it counts as failed. */
export const CLOUD_ANSWER_TIMEOUT = 15;
/**
 * Passed unchanged to the native create and update calls; nothing in the panel reads it back.
 */
export const FIXED_TEXT = '10000';
export const CLOUD_FILE = 'gameSave.json';

export const CloudPanelText = {
  title: '云存档',
  local: '本地存档',
  cloud: '云端存档',
  noCloud: '暂无云端存档',
  noLocal: '暂无本地存档',
  reading: '正在读取云端存档…',
  listFailed: '云端存档读取失败',
  noAnswer: '应答超时',
  retry: '重试',
  uploadNeedsList: '云端存档尚未读取成功，请点“重试”后再上传',
  uploadWhileListing: '正在读取云端存档，请稍候',
  recordDamaged: '云端存档记录无法读取',
  uploadRecordDamaged: '云端存档记录无法读取，无法上传',
  versionUnknown: '云端存档版本无法识别',
  askOverwriteUnknown: '云端存档版本无法识别，是否用本地存档覆盖它？',
  versionOlder: (v: number) => `云端存档版本过旧（${v}）`,
  askOverwriteOlder: (v: number) => `云端存档版本过旧（${v}），无法下载。是否用本地存档覆盖它？`,
  localNotWhole: '本地存档有无法读取的内容，请先进入游戏再上传',
  day: (n: number) => `第${n}天`,
  upload: '上传',
  download: '下载',
  note: '上传会覆盖云端存档，下载会覆盖本机进度',
  cooling: (s: number) => `操作冷却中，请${s}秒后重试`,
  askUpdate: '是否更新云存档？',
  askCreate: '是否创建云存档？',
  askDownload: '是否下载云存档？',
  created: '创建存档成功！',
  createFailed: '创建存档失败！',
  updated: '云存档更新成功！',
  updateFailed: '云存档更新失败！',
  downloaded: '下载存档成功！',
  downloadFailed: '下载存档失败！',
  damaged: '云存档已损坏，本地存档未改动',
  busy: '上一个请求还在进行，请稍候',
} as const;

const TIP_GOOD = '#7fd37a';
const TIP_BAD = '#FF0000';

/**
 * Narrows request() to the four answers the panel waits for. Deleting has no entry because
 * DeleteMetaData waits for no answer. A name missing from NativeCallbackName drops out of this
 * type, and the request using it then stops compiling.
 */
type CloudCallback = Extract<
  NativeCallbackName,
  | 'onTapGetMetaDataResult'
  | 'onTapCreateMetaDataResult'
  | 'onTapUpdateMetaDataResult'
  | 'onTapDownMetaDataResult'
>;

/** What the last listing found; an upload may create a record only after 'none'. */
type ListingState = 'pending' | 'failed' | 'none' | 'record' | 'unreadable' | 'older' | 'damaged';

const WARN = '#ffb3a6';

export class CloudSavePanel extends Component {
  static readonly componentName = 'CloudSavePanel';

  screen: loading | null = null;
  /** The request waiting for its answer: its id and what to say when it times out. */
  private pending: { id: number; failText: string } | null = null;
  private serial = 0;
  private listing: ListingState = 'pending';
  /** The version of a listed record older than this build. */
  private olderVersion = 0;
  /**
   * Kept as one function object because unschedule must receive the same reference that schedule
   * was given.
   */
  private readonly tick = () => this.onTick();

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * Clearing the pending request makes a late answer or time-out fail its id test. The flag sits
   * on the screen, which can outlive this panel; left true, it would keep the next panel from
   * scheduling its own tick.
   */
  onDestroy(): void {
    this.pending = null;
    if (this.screen) this.screen._cooldownTicking = false;
  }

  /**
   * Looks parts up by the names entry() gives them. A missing part yields null, and setText and
   * show then do nothing.
   */
  private part(name: string): Node | null {
    return this.node.find(name);
  }

  private setText(name: string, text: string, color: string): void {
    const n = this.part(name);
    const l = n?.getComponent(Label);
    if (!n || !l) return;
    l.string = text;
    n.color = color;
  }

  private show(name: string, on: boolean): void {
    const n = this.part(name);
    if (n) n.active = on;
  }

  private tip(text: string, color = '#ffffff'): void {
    this.screen?.addBattleTextTip(text, color);
  }

  /**
   * Cooldown ends are written and compared on this one clock; mixing in another time source would
   * make the remaining seconds meaningless.
   */
  private now(): number {
    return getClock().now;
  }

  // --------------------------------------------------------------- open ---

  /** Shows the panel and lists the record. */
  onOpenDataPanel(): void {
    this.node.active = true;
    this.refreshLocal();
    this.listRecords();
  }

  /** Asks for the listing; until it answers nothing is offered for the cloud entry. */
  private listRecords(): void {
    this.listing = 'pending';
    this.setText('str_cloud', CloudPanelText.reading, INK.dim);
    this.show('downloadNode', false);
    this.show('downloadLabel', false);
    this.show('retryNode', false);
    this.show('str_cloudWhy', false);
    this.request(
      'onTapGetMetaDataResult',
      CloudPanelText.listFailed,
      (json) => this.onList(json),
      () => getNativeBridge().getTapMetaData(),
      () => this.onListFailed(CloudPanelText.noAnswer),
    );
  }

  /**
   * Only hides. A running request stays pending, and its answer is still handled, because
   * request() tests whether the node is valid and not whether it is visible.
   */
  oncloseDataPanel(): void {
    this.node.active = false;
  }

  /** The local entry: the day of a stored game of this version, with the upload control. */
  private refreshLocal(): boolean {
    const local = readStoredGame();
    if (local.status === 'ok') {
      this.setText('str_local', CloudPanelText.day(local.day), INK.light);
      this.showCooldownPair('upload');
      return true;
    }
    if (local.status === 'missing') console.log('⚠️ gameSave 不存在');
    this.setText('str_local', CloudPanelText.noLocal, INK.dim);
    this.show('uploadNode', false);
    this.show('uploadLabel', false);
    return false;
  }

  private onListFailed(why: string): void {
    console.log('获取云存档失败: ' + why);
    this.listing = 'failed';
    this.setText('str_cloud', CloudPanelText.listFailed, WARN);
    // the native side's words can be long: the line keeps a readable length
    this.setText('str_cloudWhy', why.length > 18 ? why.slice(0, 17) + '…' : why, WARN);
    this.show('str_cloudWhy', true);
    this.show('downloadNode', false);
    this.show('downloadLabel', false);
    this.show('retryNode', true);
  }

  private onList(json: unknown): void {
    const r = readListAnswer(json);
    if (!r.ok) {
      this.onListFailed(r.msg);
      return;
    }
    this.show('retryNode', false);
    this.show('str_cloudWhy', false);
    this.setText('str_cloud', CloudPanelText.noCloud, INK.dim);
    this.show('downloadNode', false);
    this.show('downloadLabel', false);
    const listed = r.value;
    if (listed.kind === 'none') {
      this.listing = 'none';
      return;
    }
    if (listed.kind === 'damaged') {
      this.listing = 'damaged';
      this.setText('str_cloud', CloudPanelText.recordDamaged, WARN);
      this.show('retryNode', true);
      return;
    }
    const rec = listed.record;
    Global.tapuuid = rec.uuid;
    Global.tapfileid = rec.fileId;
    const version = recordVersion(rec);
    if (version === null) {
      // kept: it may be the player's only game; only an upload the player confirms replaces it
      console.warn('[云存档] 云存档版本无法识别，保留记录: ' + String(rec.extra));
      this.listing = 'unreadable';
      this.setText('str_cloud', CloudPanelText.versionUnknown, WARN);
      this.showCooldownPair('download');
      return;
    }
    if (version < Global.APP_VER) {
      // kept as well: a download would start a new game, but only the player may give this copy up
      console.log('[云存档] 云存档版本过旧，保留记录: ' + rec.uuid);
      this.listing = 'older';
      this.olderVersion = version;
      this.setText('str_cloud', CloudPanelText.versionOlder(version), WARN);
      return;
    }
    this.listing = 'record';
    this.setText('str_cloud', rec.summary || CloudPanelText.day(0), INK.light);
    this.showCooldownPair('download');
  }

  /**
   * Sends the call without waiting for a result and forgets the ids at once, so the panel behaves
   * as if no record existed whatever the native side does.
   */
  DeleteMetaData(uuid: string): void {
    getNativeBridge().deleteTapMetaData(uuid);
    Global.tapuuid = '';
    Global.tapfileid = '';
  }

  // ------------------------------------------------------------- upload ---

  onupcreatecloudClick(): void {
    const left = this.secondsLeft('upload');
    if (left > 0) {
      this.tip(CloudPanelText.cooling(left));
      return;
    }
    if (this.pending) {
      this.tip(this.listing === 'pending' ? CloudPanelText.uploadWhileListing : CloudPanelText.busy);
      return;
    }
    switch (this.listing) {
      case 'pending':
        this.tip(CloudPanelText.uploadWhileListing);
        return;
      case 'failed':
        this.tip(CloudPanelText.uploadNeedsList, TIP_BAD);
        return;
      case 'damaged':
        this.tip(CloudPanelText.uploadRecordDamaged, TIP_BAD);
        return;
      case 'none':
        this.confirm(CloudPanelText.askCreate, () => this.createTapMetaData(FIXED_TEXT));
        return;
      case 'record':
        this.confirm(CloudPanelText.askUpdate, () => this.updataTapMetaData(Global.tapuuid, FIXED_TEXT));
        return;
      case 'unreadable':
        this.confirm(`<color=#FF0000>${CloudPanelText.askOverwriteUnknown}</color>`, () =>
          this.updataTapMetaData(Global.tapuuid, FIXED_TEXT),
        );
        return;
      case 'older':
        this.confirm(`<color=#FF0000>${CloudPanelText.askOverwriteOlder(this.olderVersion)}</color>`, () =>
          this.updataTapMetaData(Global.tapuuid, FIXED_TEXT),
        );
        return;
    }
  }

  /**
   * Writes the stored game's text, exactly as stored, to the app's folder; its
   * path, version and day, or null (told).
   */
  private writeFile(what: string, failText: string): { path: string; version: number; day: number } | null {
    const local = readStoredGame();
    if (local.status !== 'ok') {
      if (local.status === 'missing') console.log(`⚠️ gameSave 不存在，跳过${what}云存档`);
      this.tip(failText, TIP_BAD);
      return null;
    }
    if (!local.whole) {
      // the cloud would refuse such a document on download
      this.tip(CloudPanelText.localNotWhole, TIP_BAD);
      return null;
    }
    const path = getAppFolder().writeText(CLOUD_FILE, local.text);
    if (!path) {
      this.tip(failText, TIP_BAD);
      return null;
    }
    return { path, version: local.version, day: local.day };
  }

  createTapMetaData(fixed: string): void {
    // only after a listing that found no record: anything else would give the player a second one
    if (this.listing !== 'none') return;
    const file = this.writeFile('创建', CloudPanelText.createFailed);
    if (!file) return;
    const failed = (why: string) => {
      console.log('创建失败: ' + why);
      this.tip(CloudPanelText.createFailed, TIP_BAD);
      // the record may exist all the same: list again before another create
      if (this.node.isValid) this.listRecords();
    };
    this.request(
      'onTapCreateMetaDataResult',
      CloudPanelText.createFailed,
      (json) => {
        const r = readCreateAnswer(json);
        if (!r.ok) {
          failed(r.msg);
          return;
        }
        this.tip(CloudPanelText.created, TIP_GOOD);
        Global.tapuuid = r.value.uuid;
        Global.tapfileid = r.value.fileId;
        this.listing = 'record';
        this.startCooldown('upload');
        this.setText('str_cloud', r.value.summary || CloudPanelText.day(file.day), INK.light);
        this.showCooldownPair('download');
      },
      () => getNativeBridge().createTapMetaData(file.path, fixed, String(file.version), file.day),
      () => failed(CloudPanelText.noAnswer),
    );
  }

  updataTapMetaData(uuid: string, fixed: string): void {
    const file = this.writeFile('更新', CloudPanelText.updateFailed);
    if (!file) return;
    this.request(
      'onTapUpdateMetaDataResult',
      CloudPanelText.updateFailed,
      (json) => {
        const r = readUpdateAnswer(json);
        if (!r.ok) {
          console.log('更新失败: ' + r.msg);
          this.tip(CloudPanelText.updateFailed, TIP_BAD);
          return;
        }
        if (r.value.uuid) Global.tapuuid = r.value.uuid;
        if (r.value.fileId) Global.tapfileid = r.value.fileId;
        this.listing = 'record';
        this.tip(CloudPanelText.updated, TIP_GOOD);
        this.startCooldown('upload');
        this.setText('str_cloud', CloudPanelText.day(file.day), INK.light);
      },
      () => getNativeBridge().updataTapMetaData(uuid, fixed, file.path, String(file.version), file.day),
    );
  }

  // ----------------------------------------------------------- download ---

  ondownlocaldataClick(): void {
    const left = this.secondsLeft('download');
    if (left > 0) {
      this.tip(CloudPanelText.cooling(left));
      return;
    }
    if (this.pending) {
      this.tip(CloudPanelText.busy);
      return;
    }
    // Without a uuid there is no record to request, so this fails before the player is asked
    // anything.
    if (!Global.tapuuid) {
      this.tip(CloudPanelText.downloadFailed, TIP_BAD);
      return;
    }
    // The ids are read when the player confirms, not when the question opens.
    this.confirm(CloudPanelText.askDownload, () => this.downTapMetaData(Global.tapuuid, Global.tapfileid));
  }

  downTapMetaData(uuid: string, fileId: string): void {
    this.request(
      'onTapDownMetaDataResult',
      CloudPanelText.downloadFailed,
      (json) => {
        const r = readDownloadAnswer(json);
        if (!r.ok) {
          console.log('下载失败: ' + r.msg);
          this.tip(CloudPanelText.downloadFailed, TIP_BAD);
          return;
        }
        // Checking only reads, so a refusal here leaves the local game as it was, as the tip says.
        // Writing starts with applyCloudDocument, which must stay after this test.
        const checked = checkCloudDocument(r.value);
        if (!checked.ok) {
          console.warn('下载失败: ' + checked.reason);
          this.tip(CloudPanelText.damaged, TIP_BAD);
          return;
        }
        const applied = applyCloudDocument(checked.doc);
        if (!applied.ok) {
          console.error('下载失败: 写入本地存档失败 ' + applied.reason);
          this.tip(CloudPanelText.downloadFailed, TIP_BAD);
          return;
        }
        console.log('云存档恢复成功！');
        this.tip(CloudPanelText.downloaded, TIP_GOOD);
        this.startCooldown('download');
        // The replaced game is already stored and loaded, so this shows the downloaded day at
        // once.
        this.refreshLocal();
      },
      () => getNativeBridge().downTapMetaData(uuid, fileId),
    );
  }

  // ------------------------------------------------------------ helpers ---

  /**
   * Sets the answer's callback just before the call (the latest caller gets the
   * answer) and waits for it; no answer within the time-out counts as failed.
   */
  private request(
    name: CloudCallback,
    failText: string,
    onAnswer: (json: unknown) => void,
    call: () => void,
    onTimeout: () => void = () => this.tip(failText, TIP_BAD),
  ): void {
    const id = ++this.serial;
    this.pending = { id, failText };
    setNativeCallback(name, (json: string) => {
      if (this.pending?.id !== id || !this.node.isValid) return;
      this.pending = null;
      this.unschedule(timeout);
      onAnswer(json);
    });
    const timeout = () => {
      if (this.pending?.id !== id) return;
      this.pending = null;
      console.warn('[云存档] 应答超时:', name);
      onTimeout();
    };
    this.scheduleOnce(timeout, CLOUD_ANSWER_TIMEOUT);
    call();
  }

  private confirm(text: string, onYes: () => void): void {
    const node = panelMgr.showPanelByName('AskTips');
    const ask = node?.getComponent(AskTipsManage);
    if (!ask) {
      // A dialog without its AskTipsManage could never be answered, so it is removed and the
      // action does not run.
      if (node && node.isValid) node.destroy();
      console.error('确认框无法打开');
      return;
    }
    ask.InitTips(
      text,
      (ok) => {
        // The player may answer after the panel was destroyed, and the action needs its node.
        if (ok && this.node.isValid) onYes();
      },
      '确认',
      '取消',
    );
  }

  // ---------------------------------------------------------- cooldowns ---

  private endOf(kind: 'upload' | 'download'): number {
    // 0 stands for "no cooldown", which is also the result when no screen is attached.
    const s = this.screen;
    if (!s) return 0;
    return kind === 'upload' ? s._uploadCooldownEnd : s._downloadCooldownEnd;
  }

  private setEnd(kind: 'upload' | 'download', v: number): void {
    const s = this.screen;
    if (!s) return;
    if (kind === 'upload') s._uploadCooldownEnd = v;
    else s._downloadCooldownEnd = v;
  }

  secondsLeft(kind: 'upload' | 'download'): number {
    const end = this.endOf(kind);
    if (!end) return 0;
    // Rounds up, so the label never shows 0s while time remains: 47,500 ms left gives 48. The
    // small subtraction absorbs floating-point excess, so a remainder a hair above 59 s shows 59
    // and not 60.
    return Math.max(0, Math.ceil((end - this.now()) / 1000 - 1e-6));
  }

  /** The control, or its cooldown label while the cooldown runs. */
  private showCooldownPair(kind: 'upload' | 'download'): void {
    const left = this.secondsLeft(kind);
    this.show(`${kind}Node`, left <= 0);
    this.show(`${kind}Label`, left > 0);
    if (left > 0) this.setText(`${kind}Label`, `${left}s`, '#ffe7a8');
  }

  private startCooldown(kind: 'upload' | 'download'): void {
    // Stores an end time, not a counter, so late or skipped ticks do not stretch the cooldown.
    // Started at 100,000, it ends at 160,000.
    this.setEnd(kind, this.now() + CLOUD_COOLDOWN_MS);
    this.show(`${kind}Node`, false);
    this.show(`${kind}Label`, true);
    // Written out by hand, as is the placeholder in entry(); change both together with
    // CLOUD_COOLDOWN_MS.
    this.setText(`${kind}Label`, '60s', '#ffe7a8');
    const s = this.screen;
    // One tick serves both cooldowns. Without the flag, a download finishing during an upload
    // cooldown would schedule it a second time.
    if (s && !s._cooldownTicking) {
      s._cooldownTicking = true;
      this.schedule(this.tick, 1);
    }
  }

  private onTick(): void {
    let running = false;
    for (const kind of ['upload', 'download'] as const) {
      // Skips a kind that is not cooling, so its control keeps whatever visibility the last
      // listing or refresh gave it.
      if (!this.endOf(kind)) continue;
      const left = this.secondsLeft(kind);
      if (left <= 0) {
        // Zeroing the end makes later ticks skip this kind, so the control is restored once per
        // cooldown.
        this.setEnd(kind, 0);
        // the download control returns only while a record is known
        this.show(`${kind}Node`, kind === 'upload' || Global.tapuuid !== '');
        this.show(`${kind}Label`, false);
      } else {
        running = true;
        this.setText(`${kind}Label`, `${left}s`, '#ffe7a8');
      }
    }
    // The flag must fall together with the schedule; if it stayed true, the next cooldown would
    // start no tick and its label would freeze.
    if (!running) {
      this.unschedule(this.tick);
      if (this.screen) this.screen._cooldownTicking = false;
    }
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'uploadNode':
        this.onupcreatecloudClick();
        break;
      case 'downloadNode':
        this.ondownlocaldataClick();
        break;
      case 'retryNode':
        if (!this.pending) this.listRecords();
        break;
      case 'btn_close':
      case 'Mask':
        this.oncloseDataPanel();
        break;
    }
  }
}

// ----------------------------------------------------------------- look ---

const BOAT_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#0b2430" stroke="#c9a15a" stroke-width="4"/>` +
  `<path d="M20 56 h56 l-10 14 h-36z" fill="#a5532e" stroke="#3a2a1f" stroke-width="3"/>` +
  `<rect x="40" y="30" width="18" height="26" fill="#6b4a32" stroke="#3a2a1f" stroke-width="3"/>` +
  `<circle cx="49" cy="40" r="4" fill="#ffd98a"/>` +
  `<path d="M14 74 q9 -5 17 0 t17 0 t17 0 t17 0" stroke="#8fa9a8" stroke-width="3" fill="none"/></svg>`;
const CLOUD_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#0b2430" stroke="#3fe0d0" stroke-width="4"/>` +
  `<path d="M28 62 a12 12 0 0 1 2 -24 a16 16 0 0 1 30 -4 a12 12 0 0 1 8 28z" fill="#d9e6e2" stroke="#8fa9a8" stroke-width="3"/>` +
  `<path d="M48 44 v16 M41 53 l7 7 l7 -7" stroke="#1f6a70" stroke-width="5" fill="none" stroke-linecap="round"/></svg>`;

function entry(
  parent: Node,
  name: string,
  title: string,
  icon: string,
  y: number,
  action: string,
  actionText: string,
): void {
  const box = insetBox(new Node(name));
  box.width = 580;
  box.height = 200;
  box.y = y;
  parent.addChild(box);
  const pic = new Node(`${name}_icon`);
  pic.width = 96;
  pic.height = 96;
  pic.x = -222;
  pic.svg = icon;
  box.addChild(pic);
  const head = label(box, `${name}_title`, title, { ...TEXT.heading, fontSize: 28 });
  head.anchorX = 0;
  head.x = -152;
  head.y = 36;
  const value = label(box, name === 'localNode' ? 'str_local' : 'str_cloud', '', {
    ...TEXT.body,
    bold: true,
  });
  value.anchorX = 0;
  value.x = -152;
  value.y = -26;
  const btn = button(box, `${action}Node`, actionText, { width: 160, height: 96, variant: 'deep' });
  btn.x = 186;
  const cd = label(box, `${action}Label`, '60s', { ...TEXT.number, fontSize: 32, color: '#ffe7a8' });
  cd.x = 186;
  cd.active = false;
  if (action === 'download') {
    // in the download's place while the listing failed
    const retry = button(box, 'retryNode', CloudPanelText.retry, {
      width: 160,
      height: 96,
      variant: 'secondary',
    });
    retry.x = 186;
    retry.active = false;
    // why the listing failed, under the entry's value
    const why = label(box, 'str_cloudWhy', '', {
      ...TEXT.small,
      color: '#ffb3a6',
      width: 420,
      align: 'left',
    });
    why.anchorX = 0;
    why.x = -152;
    why.y = -70;
    why.active = false;
  }
}

/** The panel's node tree ("datapanel"), hidden until opened. */
export function buildCloudSavePanel(): Node {
  const root = fullStage('datapanel');
  const dim = fullStage('Mask');
  dim.style = { background: 'rgba(3, 10, 14, 0.7)' };
  // The Button makes the backdrop clickable, and a scale of 1 keeps the full-stage node from
  // zooming when pressed.
  dim.addComponent(Button).zoomScale = 1;
  root.addChild(dim);
  const frame = panelFrame(root, CloudPanelText.title, 640, 700, { closeName: 'btn_close' });
  frame.addComponent(PopIn);
  // The two boxes are 200 high and their positions 230 apart, which leaves a gap of 30.
  entry(frame, 'localNode', CloudPanelText.local, BOAT_SVG, 150, 'upload', CloudPanelText.upload);
  entry(frame, 'cloudnode', CloudPanelText.cloud, CLOUD_SVG, -80, 'download', CloudPanelText.download);
  const note = label(frame, 'str_dataNote', CloudPanelText.note, {
    ...TEXT.small,
    color: INK.muted,
    width: 560,
  });
  note.y = -262;
  const rule = new Node('noteRule');
  rule.width = 480;
  rule.height = 2;
  rule.y = -226;
  rule.style = { background: `linear-gradient(90deg, transparent, ${WOOD.brass}, transparent)` };
  frame.addChild(rule);
  // Added once the tree is complete, so onLoad hands bindClicks every control.
  root.addComponent(CloudSavePanel);
  root.active = false;
  return root;
}

/** Opens the panel on the loading screen, building it on first use. */
export function openCloudPanel(screen: loading): CloudSavePanel | null {
  if (!screen.node || !screen.node.isValid) return null;
  // A panel node destroyed since the last opening counts as absent and is built anew.
  let node = screen.datapanel && screen.datapanel.isValid ? screen.datapanel : null;
  if (!node) {
    node = buildCloudSavePanel();
    screen.node.addChild(node);
    screen.datapanel = node;
  }
  const panel = node.getComponent(CloudSavePanel);
  if (!panel) return null;
  // Must precede opening, which reads the cooldown ends through the screen; without it a control
  // still cooling would appear ready.
  panel.screen = screen;
  panel.onOpenDataPanel();
  return panel;
}
