// The settings panel's cloud upload: on TapTap it lists the player's cloud
// records, asks whether to update the first one (or to create one when the
// listing succeeded and found none), saves the game, writes the stored text to
// the app's folder as it is and hands it to the native side. A listing that
// failed, or whose first record has no id, creates nothing (the player would
// end up with two records); a record whose version cannot be read is replaced
// only after a question of its own. A confirmed upload starts a 60-second cool-down before its
// answer is known, so the player cannot queue uploads. Elsewhere there is no
// cloud service and the player is told so. One flow lives per open panel: its
// cool-down ends with the panel.
//
// The native answers arrive later through global callbacks, set just before
// each call; an answer that arrives after the panel closed still updates the
// known record ids, and its tip goes to the scene instead.

import Global, { GamePlatform } from '../../core/Global';
import { SAVE_KEY } from '../../core/SaveGateway';
import { g_User } from '../../core/UserData';
import { getStore } from '../../../engine/storage';
import { recordVersion } from '../cloud/cloudDocument';
import { getNativeBridge, setNativeCallback, type NativeBridge } from '../../core/nativeBridge';
import { getAppFolder } from './appFolder';

export const CLOUD_COOLDOWN_SECONDS = 60;
/** The fixed text the cloud record calls take with every create and update. */
export const CLOUD_FIXED_TEXT = '10000';
export const CLOUD_FILE_NAME = 'gameSave.json';

export const CloudText = {
  unavailable: '当前平台暂无云存档服务',
  cooling: (seconds: number) => `操作冷却中，请${seconds}秒后重试`,
  askUpdate: '是否更新云存档？',
  askCreate: '是否创建云存档？',
  created: '创建存档成功！',
  createFailed: '创建存档失败！',
  updated: '云存档更新成功！',
  updateFailed: '云存档更新失败！',
  listFailed: '获取云存档失败，请稍后再试',
  recordDamaged: '云端存档记录无法读取，未上传',
  askOverwriteUnknown: '云端存档版本无法识别，是否用当前进度覆盖它？',
  askOverwriteOlder: (v: number) => `云端存档版本过旧（${v}），是否用当前进度覆盖它？`,
  listing: '正在获取云存档…',
} as const;

export const TIP_GOOD = '#7fd37a';
export const TIP_BAD = '#FF0000';
export const TIP_PLAIN = '#ffffff';

export interface CloudHooks {
  /** The confirm dialog: the callback hears true on confirm. */
  confirm(text: string, callback: (ok: boolean) => void): void;
  /** A floating tip in a colour. */
  tip(text: string, color: string): void;
  /** The cool-down started (the panel greys the button and starts its ticker). */
  onCooldownStart(): void;
  /** Milliseconds of the game clock. */
  now(): number;
  platform?(): GamePlatform;
  bridge?(): NativeBridge;
}

interface Answer {
  code?: unknown;
  msg?: unknown;
  list?: unknown;
  data?: unknown;
  uuid?: unknown;
  fileid?: unknown;
}

/** A native answer as an object, or null when it is not readable JSON of an object. */
function parseAnswer(json: unknown): Answer | null {
  if (typeof json !== 'string') return json && typeof json === 'object' ? (json as Answer) : null;
  try {
    const v = JSON.parse(json);
    return v && typeof v === 'object' ? (v as Answer) : null;
  } catch {
    return null;
  }
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export class CloudUpload {
  /** Game-clock time the cool-down ends at; 0 when none runs. */
  cooldownEnd = 0;
  /** A listing was asked for and has not been answered. */
  private listing = false;

  constructor(private readonly hooks: CloudHooks) {}

  private platform(): GamePlatform {
    return this.hooks.platform?.() ?? Global.CC_PLATFORM;
  }

  private bridge(): NativeBridge {
    return this.hooks.bridge?.() ?? getNativeBridge();
  }

  /** Whole seconds left of the cool-down, rounded up; 0 when none runs. */
  remainingSeconds(): number {
    if (!this.cooldownEnd) return 0;
    // A hair of tolerance, so a tick landing on the end itself reads 0 and not 1.
    const left = Math.ceil((this.cooldownEnd - this.hooks.now()) / 1000 - 1e-6);
    if (left <= 0) {
      this.cooldownEnd = 0;
      return 0;
    }
    return left;
  }

  /** The upload control was tapped. */
  tap(): void {
    if (this.platform() !== GamePlatform.Taptap) {
      this.hooks.tip(CloudText.unavailable, TIP_PLAIN);
      return;
    }
    const left = this.remainingSeconds();
    if (left > 0) {
      this.hooks.tip(CloudText.cooling(left), TIP_PLAIN);
      return;
    }
    if (this.listing) {
      this.hooks.tip(CloudText.listing, TIP_PLAIN);
      return;
    }
    this.listing = true;
    setNativeCallback('onTapGetMetaDataResult', (json) => this.onList(json));
    this.bridge().getTapMetaData();
  }

  private startCooldown(): void {
    this.cooldownEnd = this.hooks.now() + CLOUD_COOLDOWN_SECONDS * 1000;
    this.hooks.onCooldownStart();
  }

  private onList(json: unknown): void {
    this.listing = false;
    const answer = parseAnswer(json);
    // A listing that failed says nothing about the records: offering to create
    // one here would leave the player with a second record beside the first.
    if (!answer || answer.code !== 0 || !Array.isArray(answer.list)) {
      console.log('[云存档] 获取云存档失败:', answer?.msg ?? json);
      this.hooks.tip(CloudText.listFailed, TIP_BAD);
      return;
    }
    const list: unknown[] = answer.list;
    if (list.length > 0) {
      const first = (list[0] ?? {}) as { uuid?: unknown; fileId?: unknown; extra?: unknown };
      const uuid = text(first.uuid);
      if (!uuid) {
        console.warn('[云存档] 云端记录缺少记录编号，未上传');
        this.hooks.tip(CloudText.recordDamaged, TIP_BAD);
        return;
      }
      Global.tapuuid = uuid;
      Global.tapfileid = text(first.fileId) ?? '';
      // a record the player might not mean to replace is named for what it is
      const version = recordVersion(first);
      const question =
        version === null
          ? `<color=#FF0000>${CloudText.askOverwriteUnknown}</color>`
          : version < Global.APP_VER
            ? `<color=#FF0000>${CloudText.askOverwriteOlder(version)}</color>`
            : CloudText.askUpdate;
      this.hooks.confirm(question, (ok) => {
        if (!ok) return;
        this.startCooldown();
        this.update();
      });
      return;
    }
    this.hooks.confirm(CloudText.askCreate, (ok) => {
      if (!ok) return;
      this.startCooldown();
      this.create();
    });
  }

  /** Saves, then writes the saved game to the app's folder; the file's path, or null (told). */
  private writeSaveFile(failText: string): string | null {
    // An upload of the last stored game while the current one could not be
    // stored would put an older game in the cloud as if it were this one.
    if (!Global.SaveGame()) {
      this.hooks.tip(failText, TIP_BAD);
      return null;
    }
    const doc = getStore().getItem(SAVE_KEY);
    if (doc === null) {
      console.log('⚠️ gameSave 不存在，跳过上传云存档');
      this.hooks.tip(failText, TIP_BAD);
      return null;
    }
    const path = getAppFolder().writeText(CLOUD_FILE_NAME, doc);
    if (!path) {
      console.log('[云存档] 存档文件写入失败');
      this.hooks.tip(failText, TIP_BAD);
    }
    return path;
  }

  private create(): void {
    const path = this.writeSaveFile(CloudText.createFailed);
    if (!path) return;
    setNativeCallback('onTapCreateMetaDataResult', (json) => {
      const answer = parseAnswer(json);
      const data = (answer?.data ?? null) as { uuid?: unknown; fileId?: unknown } | null;
      if (answer?.code === 0) {
        const uuid = text(data?.uuid);
        if (uuid) Global.tapuuid = uuid;
        const fileId = text(data?.fileId);
        if (fileId) Global.tapfileid = fileId;
        this.hooks.tip(CloudText.created, TIP_GOOD);
      } else {
        console.log('创建失败: ' + String(answer?.msg ?? json));
        this.hooks.tip(CloudText.createFailed, TIP_BAD);
      }
    });
    this.bridge().createTapMetaData(path, CLOUD_FIXED_TEXT, String(Global.APP_VER), g_User.CurrentDayNumber);
  }

  private update(): void {
    const path = this.writeSaveFile(CloudText.updateFailed);
    if (!path) return;
    setNativeCallback('onTapUpdateMetaDataResult', (json) => {
      const answer = parseAnswer(json);
      if (answer?.code === 0) {
        const uuid = text(answer.uuid);
        if (uuid) Global.tapuuid = uuid;
        const fileId = text(answer.fileid);
        if (fileId) Global.tapfileid = fileId;
        this.hooks.tip(CloudText.updated, TIP_GOOD);
      } else {
        console.log('更新失败: ' + String(answer?.msg ?? json));
        this.hooks.tip(CloudText.updateFailed, TIP_BAD);
      }
    });
    this.bridge().updataTapMetaData(
      Global.tapuuid,
      CLOUD_FIXED_TEXT,
      path,
      String(Global.APP_VER),
      g_User.CurrentDayNumber,
    );
  }
}
