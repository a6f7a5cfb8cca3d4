// The game-wide state `Global`: the settings and flags that are not part of the
// player record, the advert counter, the battle speed, the table registry, and
// the operations that store and restore the whole game as one document under
// "gameSave" (through the save gateway). One instance per game context: a new
// game, a continued game, a reset and a cloud download each make a new one,
// which keeps what outlives a game (the platform, the volumes, the cloud
// identity, the clock-cheat marker, …). A scene change never replaces it. It
// holds no nodes.

import { app } from '../../engine/app';
import { getStore } from '../../engine/storage';
import type { StatupRow } from '../config/types';
import type { TableName } from '../config/tables';
import { EventManager, EventNames } from './EventManager';
import { GameConfig, loadAllTables, retryFailedTables, type TableReader } from './GameConfig';
import { beginNewGameContext, contextPart } from './gameContext';
import { hooks } from './hooks';
import { CURRENT_SAVE_VERSION, readSave, writeSave, type SaveDocument } from './SaveGateway';
import { g_User } from './UserData';
import { GamePlatform, readPlatformSetting } from './platformSetting';

export { GamePlatform } from './platformSetting';

/** Result codes of the TapTap compliance callback. */
export const TaptapComplianceCode = {
  LOGIN_SUCCESS: 500,
  EXITED: 1000,
  SWITCH_ACCOUNT: 1001,
  PERIOD_RESTRICT: 1030,
  DURATION_LIMIT: 1050,
  AGE_LIMIT: 1100,
  INVALID_CLIENT_OR_NETWORK_ERROR: 1200,
  REAL_NAME_STOP: 9002,
} as const;

/** Format version of the saved game written by this build. */
export const CURRENT_APP_VER = CURRENT_SAVE_VERSION;

/** Legacy keys of older builds, read once and removed. */
export const LEGACY_COMIC_KEY = 'comic_played';
export const LEGACY_GUIDE_KEY = 'guide_completed_list';

/** What the game state keeps of the main scene's shared-resources component. */
export interface GlobalResourcesRef {
  /** Development switch: every advert counts as watched. */
  isFreeAd: boolean;
}

/** A node as `traverseNodeTree` sees it. */
export interface NamedTree {
  name: string;
  children: readonly NamedTree[];
}

function clampVolume(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export class GlobalState {
  APP_VER = CURRENT_APP_VER;
  readonly GamePlatform = GamePlatform;
  CC_PLATFORM: GamePlatform = readPlatformSetting();
  readonly TaptapComplianceCode = TaptapComplianceCode;
  globalResources: GlobalResourcesRef | null = null;
  isExplore = false;
  isComicPlayed = false;
  isFreeAd = false;
  isTimeBurglar = 0;
  CheatingWarningCount = 0;
  isYuYue = false;
  isNewReward = false;
  AdverNum = 0;
  BattleSpeed = 1;
  statUpList: StatupRow[] = [];
  tapuuid = '';
  tapfileid = '';
  readonly GameConfig = GameConfig;
  allconfigcount = 0;

  /** Volumes kept here while no audio manager is registered, so saving never loses them. */
  private volumes = { music: 1, sfx: 1 };
  /** Completed guides kept here while no guide engine is registered. */
  private guideIds: number[] = [];
  private eventsRegistered = false;
  /** What a document of a newer format carried that this build does not know; written back by every save. */
  private newerFormat: {
    format: number;
    top: Record<string, unknown>;
    user: Record<string, unknown>;
  } | null = null;

  /**
   * A state at its start values; one that replaces `previous` for a new game
   * keeps from it what a new game leaves in memory.
   */
  constructor(previous?: GlobalState) {
    if (!previous) return;
    this.APP_VER = previous.APP_VER;
    this.CC_PLATFORM = previous.CC_PLATFORM;
    this.globalResources = previous.globalResources;
    this.isExplore = previous.isExplore;
    this.isTimeBurglar = previous.isTimeBurglar;
    this.CheatingWarningCount = previous.CheatingWarningCount;
    this.tapuuid = previous.tapuuid;
    this.tapfileid = previous.tapfileid;
    this.allconfigcount = previous.allconfigcount;
    this.volumes = { ...previous.volumes };
    this.eventsRegistered = previous.eventsRegistered;
  }

  // ------------------------------------------------------------- settings ---

  /** The clock-cheat penalty marker counts as set while its value is odd. */
  isTimeBurglarMarked(): boolean {
    return Math.abs(this.isTimeBurglar) % 2 === 1;
  }

  /** The ad-free privilege as it is honoured: never while the penalty marker is set. */
  hasFreeAdPrivilege(): boolean {
    return this.isFreeAd && !this.isTimeBurglarMarked();
  }

  get musicVolume(): number {
    return hooks.audio ? hooks.audio.musicVolume : this.volumes.music;
  }

  get sfxVolume(): number {
    return hooks.audio ? hooks.audio.sfxVolume : this.volumes.sfx;
  }

  setVolumes(music: number | undefined, sfx: number | undefined): void {
    if (music !== undefined) {
      this.volumes.music = clampVolume(music);
      hooks.audio?.setMusicVolume(this.volumes.music);
    }
    if (sfx !== undefined) {
      this.volumes.sfx = clampVolume(sfx);
      hooks.audio?.setSfxVolume(this.volumes.sfx);
    }
  }

  private getGuideIds(): number[] {
    return hooks.guides ? hooks.guides.getCompletedGuideIds() : [...this.guideIds];
  }

  private setGuideIds(ids: number[]): void {
    this.guideIds = [...ids];
    hooks.guides?.setCompletedGuideIds([...ids]);
  }

  // ---------------------------------------------------------------- saving ---

  /**
   * Builds the document and stores it whole. A failed write is logged and
   * raised as "game_SaveFailed" (the UI shows a dialog); the previous document
   * stays in place. Returns whether the game was stored.
   */
  SaveGame(): boolean {
    const doc: SaveDocument = {
      APP_VER: this.APP_VER,
      SoundData: { music: this.musicVolume, sfx: this.sfxVolume },
      isFreeAd: this.isFreeAd,
      isYuYue: this.isYuYue,
      isNewReward: this.isNewReward,
      isComicPlayed: this.isComicPlayed,
      CheatingWarningCount: this.CheatingWarningCount,
      isTimeBurglar: this.isTimeBurglar,
      AdverNum: this.AdverNum,
      BattleSpeed: this.BattleSpeed,
      statUpList: this.statUpList,
      guideCompletedList: this.getGuideIds(),
      userData: g_User.getSaveData(),
    };
    const newer = this.newerFormat;
    const r = writeSave(
      newer
        ? { ...doc, ...newer.top, saveFormat: newer.format, userData: { ...newer.user, ...doc.userData } }
        : doc,
    );
    if (!r.ok) {
      console.error(`存档失败，保留上一次的存档: ${r.error}`);
      EventManager.emit(EventNames.game_SaveFailed, { error: r.error, held: r.held === true });
      return false;
    }
    return true;
  }

  /**
   * Restores the stored game, or starts a new one (older, missing or unreadable
   * document). A stored game is applied to new-game values, never merged over
   * the game in memory.
   */
  LoadGame(): void {
    const r = readSave();
    if (r.status === 'unreadable') console.warn(`[存档] 存档无法读取（${r.reason}），开始新游戏`);
    beginNewGameContext();
    Global.restore(r);
  }

  /** Restores a read document onto this (new) game's state, or starts a new game. */
  private restore(r: ReturnType<typeof readSave>): void {
    this.APP_VER = CURRENT_APP_VER;
    this.newerFormat = null;
    if (r.status !== 'ok' || r.older) {
      this.InitGameData(r.status === 'ok' ? r.doc : null);
      return;
    }
    const doc = r.doc;
    this.startFresh();
    if (doc.saveFormat !== undefined) this.newerFormat = { format: doc.saveFormat, ...r.unknown };
    if (doc.APP_VER > this.APP_VER) this.APP_VER = doc.APP_VER;
    if (doc.SoundData) this.setVolumes(doc.SoundData.music, doc.SoundData.sfx);
    if (doc.isYuYue !== undefined) this.isYuYue = doc.isYuYue;
    if (doc.isNewReward !== undefined) this.isNewReward = doc.isNewReward;
    if (doc.CheatingWarningCount !== undefined) this.CheatingWarningCount = doc.CheatingWarningCount;
    if (doc.isTimeBurglar !== undefined) this.isTimeBurglar = doc.isTimeBurglar;
    if (doc.AdverNum !== undefined) this.AdverNum = doc.AdverNum;
    if (doc.BattleSpeed !== undefined) this.BattleSpeed = doc.BattleSpeed;
    if (doc.statUpList) this.statUpList = doc.statUpList;
    if (doc.isFreeAd === true && !this.isTimeBurglarMarked()) this.isFreeAd = true;
    if (doc.userData) g_User.setLoadData(doc.userData);

    const store = getStore();
    let migrated = false;
    if (doc.isComicPlayed !== undefined) {
      this.isComicPlayed = doc.isComicPlayed;
    } else if (store.getItem(LEGACY_COMIC_KEY) !== null) {
      this.isComicPlayed = true;
      store.removeItem(LEGACY_COMIC_KEY);
      migrated = true;
      console.log('[存档] 迁移旧版漫画记录 comic_played');
    }
    if (doc.guideCompletedList) {
      this.setGuideIds(doc.guideCompletedList);
    } else {
      this.setGuideIds([]);
      const raw = store.getItem(LEGACY_GUIDE_KEY);
      const ids = raw === null ? null : parseGuideList(raw);
      if (ids) {
        this.setGuideIds(ids);
        store.removeItem(LEGACY_GUIDE_KEY);
        migrated = true;
        console.log('[存档] 迁移旧版引导记录 guide_completed_list');
      } else if (raw !== null) {
        console.warn('[存档] 旧版引导记录无法解析，已忽略');
      }
    }
    if (migrated) this.SaveGame();
  }

  /** The state's saved fields at their new-game values, before a stored game is applied. */
  private startFresh(): void {
    this.isFreeAd = false;
    this.isYuYue = false;
    this.isNewReward = false;
    this.isComicPlayed = false;
    this.CheatingWarningCount = 0;
    this.isTimeBurglar = 0;
    this.AdverNum = 0;
    this.BattleSpeed = 1;
    this.statUpList = [];
  }

  /** A new game with the carry-overs of an outdated document. */
  InitGameData(old?: SaveDocument | null): boolean {
    return this.resetGameData(old);
  }

  /**
   * Makes a new game in memory, carrying over the advert counter, the battle
   * speed, and (through the player record) the advert counters, drift-box
   * progress and ad-free coupons. Nothing is stored until the next save.
   * Works on the state in use: `LoadGame` and `discardLocalSave` begin a new
   * game context before they call it. Returns whether the reset was made.
   */
  resetGameData(old?: SaveDocument | null): boolean {
    try {
      this.newerFormat = null;
      this.isFreeAd = false;
      this.isYuYue = false;
      this.isNewReward = false;
      this.isComicPlayed = false;
      this.AdverNum = old?.AdverNum || 0;
      this.BattleSpeed = old?.BattleSpeed || 1;
      this.statUpList = [];
      g_User.resetData(old ?? null);
      this.guideIds = [];
      hooks.guides?.resetAllCompleted();
      return true;
    } catch (e) {
      console.error('新游戏初始化失败:', e);
      return false;
    }
  }

  /**
   * The loading screen's reset: always discards the stored game (also one of a
   * newer format version), keeps the carry-overs, and stores the new game under
   * the running version. True only when the new game was stored, so the screen
   * never reports a deletion that did not happen.
   */
  discardLocalSave(): boolean {
    const r = readSave();
    beginNewGameContext();
    if (!Global.resetGameData(r.status === 'ok' ? r.doc : null)) return false;
    if (!Global.SaveGame()) return false;
    console.log('本地存档已删除，新游戏已保存');
    return true;
  }

  /** Saves, pauses the engine and ends the application. */
  QuitGame(): void {
    console.log('退出游戏...');
    this.SaveGame();
    app.pause();
    app.end();
  }

  // --------------------------------------------------------------- tables ---

  /**
   * Starts reading the 29 tables. Resolves, once every read has answered, with
   * the names that failed (they stay counted in `allconfigcount`).
   */
  loadAllListCfg(reader?: TableReader): Promise<TableName[]> {
    return loadAllTables(this, reader);
  }

  /** Reads again the tables whose read failed (the loading screen's retry). */
  retryFailedConfigs(reader?: TableReader): Promise<TableName[]> {
    return retryFailedTables(this, reader);
  }

  // --------------------------------------------------------------- events ---

  /** Adds the application's hide and show handlers (once). */
  RegisterEvent(): void {
    console.log('Global注册事件');
    if (this.eventsRegistered) return;
    this.eventsRegistered = true;
    app.on('hide', onHide);
    app.on('show', onShow);
  }

  DestroyEvent(): void {
    console.log('Global销毁事件');
    if (!this.eventsRegistered) return;
    this.eventsRegistered = false;
    app.off('hide', onHide);
    app.off('show', onShow);
  }

  /** The game-wide notice: writes the text to the log. */
  showToast(text: string): void {
    console.log('[Toast] ' + text);
  }

  /**
   * Depth-first, parent before children: calls back for every node of that
   * name; the subtree below a matching node is not searched.
   */
  traverseNodeTree<T extends NamedTree>(root: T, name: string, callback: (node: T) => void): void {
    if (root.name === name) {
      callback(root);
      return;
    }
    for (const child of root.children) this.traverseNodeTree(child as T, name, callback);
  }
}

/** A legacy guide list: a JSON array of ids; null when it does not parse as one. */
function parseGuideList(raw: string): number[] | null {
  try {
    const v: unknown = JSON.parse(raw);
    if (Array.isArray(v) && v.every((x) => typeof x === 'number')) return v as number[];
  } catch {
    /* not JSON: ignored, the key stays */
  }
  return null;
}

const onHide = () => console.log('游戏切换到后台');
const onShow = () => console.log('游戏后台恢复');

/** The game state of the current game (one per game context). */
let Global!: GlobalState;

contextPart<GlobalState>('game state', {
  make: (previous) => new GlobalState(previous),
  bind: (g) => {
    Global = g;
  },
});

export { Global as default };
