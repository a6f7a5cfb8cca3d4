// The browser stand-in of the platform's cloud records. It answers the native
// bridge's record calls the way the native activity would, one record per
// player, kept in a local-storage key of its own (never the game's save key):
// create and update read the saved game from the app's folder, the download
// returns the file as Base64. Tests make any operation fail, or put a damaged
// record in place, to see how the game copes.

import { getStore } from '../../../engine/storage';
import { later } from '../login/later';
import type { BrowserActivityStandIn, NativeCall } from '../../core/nativeBridge';
import { getAppFolder } from '../settings/appFolder';
import { encodeBase64Utf8 } from './cloudDocument';

export const STAND_IN_CLOUD_KEY = 'taptapStandIn_cloudRecord';

/** The record as the stand-in stores it. */
export interface StoredRecord {
  uuid: string;
  fileId: string;
  summary: string;
  extra: string;
  /** The file, Base64. */
  file: string;
}

export type CloudOperation = 'list' | 'create' | 'update' | 'download' | 'delete';

export class CloudRecordStandIn {
  /** Operations that answer with a failure while set. */
  readonly failing = new Set<CloudOperation>();
  /** Seconds between a call and its answer. */
  answerSeconds = 0.3;
  private serial = 0;

  constructor(readonly bridge: BrowserActivityStandIn) {}

  read(): StoredRecord | null {
    const raw = getStore().getItem(STAND_IN_CLOUD_KEY);
    if (raw === null) return null;
    try {
      const v = JSON.parse(raw) as StoredRecord;
      return v && typeof v.uuid === 'string' ? v : null;
    } catch {
      return null;
    }
  }

  /** Puts a record in place (tests: a damaged or an older one). */
  write(rec: StoredRecord | null): boolean {
    const store = getStore();
    return (
      rec ? store.setItem(STAND_IN_CLOUD_KEY, JSON.stringify(rec)) : store.removeItem(STAND_IN_CLOUD_KEY)
    ).ok;
  }

  handle(call: NativeCall): boolean {
    const a = call.args;
    switch (call.method) {
      case 'getTapMetaData':
        this.reply('onTapGetMetaDataResult', 'list', () => {
          const r = this.read();
          return {
            code: 0,
            list: r ? [{ uuid: r.uuid, fileId: r.fileId, summary: r.summary, extra: r.extra }] : [],
          };
        });
        return true;
      case 'createTapMetaData':
        this.reply('onTapCreateMetaDataResult', 'create', () => {
          const rec = this.store(String(a[0]), String(a[2]), Number(a[3]), null);
          if (!rec) return { code: 404, msg: '存档文件不存在' };
          return { code: 0, msg: 'ok', data: { uuid: rec.uuid, fileId: rec.fileId, summary: rec.summary } };
        });
        return true;
      case 'updataTapMetaData':
        this.reply('onTapUpdateMetaDataResult', 'update', () => {
          const old = this.read();
          if (!old || old.uuid !== String(a[0])) return { code: 404, msg: '云存档不存在' };
          const rec = this.store(String(a[2]), String(a[3]), Number(a[4]), old.uuid);
          if (!rec) return { code: 404, msg: '存档文件不存在' };
          return { code: 0, msg: 'ok', uuid: rec.uuid, fileid: rec.fileId };
        });
        return true;
      case 'downTapMetaData':
        this.reply('onTapDownMetaDataResult', 'download', () => {
          const r = this.read();
          if (!r || r.uuid !== String(a[0])) return { code: 404, msg: '云存档不存在' };
          return { code: 0, msg: 'ok', data: r.file };
        });
        return true;
      case 'deleteTapMetaData': {
        const r = this.read();
        if (!this.failing.has('delete') && r && r.uuid === String(a[0])) this.write(null);
        return true;
      }
      default:
        return false;
    }
  }

  /** Stores the app folder's file as the record; null when the file is not there. */
  private store(path: string, version: string, day: number, uuid: string | null): StoredRecord | null {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const doc = getAppFolder().readText(name);
    if (doc === null) return null;
    this.serial += 1;
    const stamp = `${Date.now().toString(36)}${this.serial}`;
    const rec: StoredRecord = {
      uuid: uuid ?? `standin-${stamp}`,
      fileId: `file-${stamp}`,
      summary: `第${Number.isFinite(day) ? day : 1}天的存档`,
      extra: version,
      file: encodeBase64Utf8(doc),
    };
    return this.write(rec) ? rec : null;
  }

  private reply(
    name:
      | 'onTapGetMetaDataResult'
      | 'onTapCreateMetaDataResult'
      | 'onTapUpdateMetaDataResult'
      | 'onTapDownMetaDataResult',
    op: CloudOperation,
    answer: () => object,
  ): void {
    later(this.answerSeconds, () => {
      const body = this.failing.has(op) ? { code: 500, msg: '云服务暂不可用（替身模拟失败）' } : answer();
      this.bridge.invoke(name, JSON.stringify(body));
    });
  }
}
