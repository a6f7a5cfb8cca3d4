// Redeeming a gift code: the typed code is checked, the request is built and
// signed by the native app (on TapTap), the service answers once, and the
// gift's items go into the bag through ItemManage, the game is saved and the
// reward pop-up shows them. One redemption runs at a time, so a second tap
// cannot send the same code again while the first is out. The code is never
// logged or kept in the clear; the log shows its first two characters.

import { EventManager, EventNames } from '../../core/EventManager';
import Global, { GamePlatform } from '../../core/Global';
import ItemManage from '../../items/ItemManage';
import TaskManage from '../../progression/TaskManage';
import { getNativeBridge } from '../nativeBridge';
import { readGiftCodeSettings, type GiftCodeSettings } from './giftCodeSettings';
import {
  checkGiftCode,
  maskCode,
  type GiftCodeRequest,
  type GiftCodeResult,
  type GiftCodeService,
  type GiftStack,
} from './GiftCodeService';
import { HttpGiftCodeService } from './HttpGiftCodeService';
import { StandInGiftCodeService, standInTable } from './StandInGiftCodeService';

export const GiftText = {
  empty: '请输入兑换码',
  malformed: '兑换码只含字母、数字和“-”，长度 4 到 32 位',
  failed: '兑换失败:输入兑换码不正确或已使用',
  busy: '正在兑换，请稍候…',
  saveFailed: '物品已放入背包，但存档失败，请稍后再试',
} as const;

let service: GiftCodeService | null = null;
let settings: GiftCodeSettings | null = null;

function currentSettings(): GiftCodeSettings {
  if (!settings) settings = readGiftCodeSettings();
  return settings;
}

/** The service of this run: the platform's over HTTP when its address is set on TapTap, else the stand-in. */
export function getGiftCodeService(): GiftCodeService {
  if (!service) {
    const s = currentSettings();
    service =
      Global.CC_PLATFORM === GamePlatform.Taptap && s.serviceUrl && s.clientId
        ? new HttpGiftCodeService(s.serviceUrl)
        : new StandInGiftCodeService(standInTable(s.standInCodes));
    console.log('[兑换码] 兑换服务:', service.name);
  }
  return service;
}

/** Replaces the service and its settings (tests); null chooses again on next use. */
export function setGiftCodeService(
  next: GiftCodeService | null,
  nextSettings: GiftCodeSettings | null = null,
): void {
  service = next;
  settings = nextSettings;
}

/** Builds the signed request for a checked code. */
export function buildGiftRequest(code: string, nowMs: number = Date.now()): GiftCodeRequest {
  const s = currentSettings();
  const onTaptap = Global.CC_PLATFORM === GamePlatform.Taptap;
  const bridge = getNativeBridge();
  const character_id = onTaptap ? bridge.getCharacterId() : '';
  const timestamp = Math.round(nowMs / 1000);
  const sign = onTaptap ? bridge.getTapTapSign(`${timestamp}${s.nonce}${s.clientId}`) : '';
  return { client_id: s.clientId, gift_code: code, character_id, nonce_str: s.nonce, sign, timestamp };
}

export type RedeemOutcome = { kind: 'empty' } | { kind: 'malformed' } | { kind: 'busy' } | { kind: 'sent' };

/** Puts a gift into the bag, saves, and shows it. Returns whether the save went through. */
export function grantGift(items: GiftStack[]): boolean {
  let saved = true;
  if (items.length > 0) {
    for (const s of items) ItemManage.BagAddItem({ id: s.id, num: s.num });
    TaskManage.UpdateSubmitItemTask();
    EventManager.emit(EventNames.bag_UpdateBagItems);
    saved = Global.SaveGame();
  }
  EventManager.emit(EventNames.main_GetReward, items, true);
  return saved;
}

export class GiftCodeRedeemer {
  private pending = false;

  get busy(): boolean {
    return this.pending;
  }

  /**
   * Redeems the typed code. Returns at once what happened to the tap; the
   * service's result comes to `done` later (only for a sent request).
   */
  redeem(typed: string, done: (result: GiftCodeResult, saved: boolean) => void): RedeemOutcome {
    if (this.pending) return { kind: 'busy' };
    const checked = checkGiftCode(typed);
    if (!checked.ok) {
      console.log(checked.empty ? '[兑换码] 未输入兑换码' : '[兑换码] 兑换码格式不正确');
      return { kind: checked.empty ? 'empty' : 'malformed' };
    }
    const request = buildGiftRequest(checked.code);
    // the code, the nonce and the signature stay out of the log
    console.log('[兑换码] 发送兑换请求', {
      client_id: request.client_id,
      character_id: request.character_id,
      timestamp: request.timestamp,
      gift_code: maskCode(request.gift_code),
      signed: request.sign !== '',
    });
    this.pending = true;
    getGiftCodeService().redeem(request, (result) => {
      this.pending = false;
      if (!result.ok) {
        console.log('[兑换码] 兑换失败:', result.reason);
        done(result, true);
        return;
      }
      console.log('[兑换码] 兑换成功', maskCode(checked.code), result.items);
      done(result, grantGift(result.items));
    });
    return { kind: 'sent' };
  }
}
