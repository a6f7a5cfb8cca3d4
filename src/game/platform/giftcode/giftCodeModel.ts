// Redeeming a gift code: the typed code is checked, the request is built and
// signed by the native app (on TapTap) over a fresh random nonce, the service
// answers once, and the gift's items go into the bag through the storage manager, the
// game is saved and the reward pop-up shows them. One redemption runs at a
// time, so a second tap cannot send the same code again while the first is
// out. The code is never logged or kept in the clear (the log shows its first
// two characters); the character id, the nonce and the signature stay out of
// the log.
//
// Write order: the gift is given and saved first; only then is the code spent
// (a service that holds the code until told). When that save fails the gift is
// taken back and the code stays usable. A service that spent the code as it
// answered leaves the gift in the bag for the next save that works, and the
// player is told.

import { EventManager, EventNames } from '../../core/EventManager';
import { g_User } from '../../core/UserData';
import Global, { GamePlatform } from '../../core/Global';
import { itemsChanged } from '../../core/hooks';
import { platformItems } from '../itemLink';
import { getNativeBridge } from '../../core/nativeBridge';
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
  unrecognised: '兑换失败:礼包内容无法识别，请联系客服',
  notGiven: '存档失败，礼包没有发放，兑换码仍可使用，请稍后再试',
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

/** Letters and digits a nonce is drawn from. */
const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const NONCE_LENGTH = 16;

/**
 * A fresh nonce for one request, from the platform's cryptographic random
 * source (a nonce must not be guessable, so not the game's seedable one).
 */
export function freshNonce(): string {
  const bytes = new Uint8Array(NONCE_LENGTH);
  globalThis.crypto.getRandomValues(bytes);
  // 248 is the largest multiple of 62 below 256: higher bytes are drawn again, so every letter is as likely
  let out = '';
  while (out.length < NONCE_LENGTH) {
    for (const b of bytes) {
      if (out.length >= NONCE_LENGTH) break;
      if (b < 248) out += NONCE_ALPHABET[b % NONCE_ALPHABET.length];
    }
    if (out.length < NONCE_LENGTH) globalThis.crypto.getRandomValues(bytes);
  }
  return out;
}

/** Builds the signed request for a checked code. */
export function buildGiftRequest(
  code: string,
  nowMs: number = Date.now(),
  nonce: string = freshNonce(),
): GiftCodeRequest {
  const s = currentSettings();
  const onTaptap = Global.CC_PLATFORM === GamePlatform.Taptap;
  const bridge = getNativeBridge();
  const character_id = onTaptap ? bridge.getCharacterId() : '';
  const timestamp = Math.round(nowMs / 1000);
  const sign = onTaptap ? bridge.getTapTapSign(`${timestamp}${nonce}${s.clientId}`) : '';
  return { client_id: s.clientId, gift_code: code, character_id, nonce_str: nonce, sign, timestamp };
}

export type RedeemOutcome = { kind: 'empty' } | { kind: 'malformed' } | { kind: 'busy' } | { kind: 'sent' };

/** What became of a sent redemption. */
export type RedeemResult =
  | { kind: 'granted'; items: GiftStack[] }
  /** The service spent the code; the gift is in the bag, but no save has held it yet. */
  | { kind: 'grantedUnsaved'; items: GiftStack[] }
  /** The save failed: the gift was taken back and the code is still usable. */
  | { kind: 'notGiven' }
  | { kind: 'failed'; message: string };

/** What a gift may change, kept so a gift whose save failed can be taken back. */
interface BeforeGift {
  bag: typeof g_User.baglist;
  energy: number;
  fuel: number;
  oxygen: number;
  exp: number;
  rivu: typeof g_User.rivuData;
}

function beforeGift(): BeforeGift {
  return {
    bag: g_User.baglist.map((s) => ({ ...s })),
    energy: g_User.EnergyValue,
    fuel: g_User.FuelValue,
    oxygen: g_User.playerData.Oxygen,
    exp: g_User.userExp,
    rivu: { ...g_User.rivuData },
  };
}

function takeGiftBack(b: BeforeGift): void {
  g_User.baglist = b.bag.map((s) => ({ ...s }));
  g_User.EnergyValue = b.energy;
  g_User.FuelValue = b.fuel;
  g_User.playerData.Oxygen = b.oxygen;
  g_User.userExp = b.exp;
  g_User.rivuData = { ...b.rivu };
  itemsChanged();
  EventManager.emit(EventNames.storage_Changed, 'bag');
  EventManager.emit(EventNames.main_updateUICurrencyValue);
}

/**
 * Puts a gift into the bag and saves. With a service that holds the code, the
 * code is spent only after that save went through; a failed save (or a code
 * whose use could not be recorded) takes the gift back and leaves the code
 * usable. The reward pop-up shows a gift the player keeps.
 */
export function grantGift(items: GiftStack[], settle?: (saved: boolean) => boolean): RedeemResult {
  const before = beforeGift();
  for (const s of items) platformItems.addToBag(s.id, s.num);
  itemsChanged();
  EventManager.emit(EventNames.storage_Changed, 'bag');
  const saved = Global.SaveGame();
  if (!settle) {
    EventManager.emit(EventNames.main_GetReward, { list: items, asItems: true });
    if (saved) return { kind: 'granted', items };
    console.warn('[兑换码] 兑换码已由服务核销，礼包留在背包，等待下次存档');
    return { kind: 'grantedUnsaved', items };
  }
  if (!saved) {
    takeGiftBack(before);
    settle(false);
    console.warn('[兑换码] 存档失败，礼包已收回，兑换码未核销');
    return { kind: 'notGiven' };
  }
  if (!settle(true)) {
    // the gift is saved but the code could not be spent: take the gift back, or it could come twice
    takeGiftBack(before);
    if (!Global.SaveGame()) console.error('[兑换码] 收回礼包后存档失败');
    return { kind: 'notGiven' };
  }
  EventManager.emit(EventNames.main_GetReward, { list: items, asItems: true });
  return { kind: 'granted', items };
}

export class GiftCodeRedeemer {
  private pending = false;

  get busy(): boolean {
    return this.pending;
  }

  /**
   * Redeems the typed code. Returns at once what happened to the tap; what
   * became of a sent request comes to `done` later.
   */
  redeem(typed: string, done: (result: RedeemResult) => void): RedeemOutcome {
    if (this.pending) return { kind: 'busy' };
    const checked = checkGiftCode(typed);
    if (!checked.ok) {
      console.log(checked.empty ? '[兑换码] 未输入兑换码' : '[兑换码] 兑换码格式不正确');
      return { kind: checked.empty ? 'empty' : 'malformed' };
    }
    const request = buildGiftRequest(checked.code);
    // the code is masked; the character id, the nonce and the signature stay out of the log
    console.log('[兑换码] 发送兑换请求', {
      client_id: request.client_id,
      timestamp: request.timestamp,
      gift_code: maskCode(request.gift_code),
      signed: request.sign !== '',
    });
    this.pending = true;
    getGiftCodeService().redeem(request, (result: GiftCodeResult) => {
      this.pending = false;
      if (!result.ok) {
        console.log('[兑换码] 兑换失败:', result.reason);
        done({ kind: 'failed', message: result.unrecognised ? GiftText.unrecognised : GiftText.failed });
        return;
      }
      console.log('[兑换码] 兑换成功', maskCode(checked.code), result.items);
      done(grantGift(result.items, result.settle));
    });
    return { kind: 'sent' };
  }
}
