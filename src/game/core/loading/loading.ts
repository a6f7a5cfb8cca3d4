// The loading screen's component `loading`. It loads what the game needs
// before the main scene may open: the asset bundle "GameBundle" (first half of
// the bar), the panel prefabs from it (second half) and the 29 tables. The
// entry gate opens once every table has arrived and the bar is full, in
// whatever order those come; 1.25 s later the platform's controls appear.
//
// Start-up never strands the player on the bar: a bundle or tables that fail
// are named on the screen with a retry that asks again for exactly what
// failed. The start control enters "MainGame" once however often it is
// pressed; on TapTap it refuses, in the floating tip, until the current login
// attempt passed compliance. The reset control discards the stored game after
// a confirm dialog and reports success only when a new game was stored.

import {
  Component,
  Label,
  Node,
  ProgressBar,
  ScrollView,
  Toggle,
  director,
  getStore,
  instantiate,
  tween,
  type Prefab,
  type Scene,
  type SceneAsset,
} from '../../../engine';
import type { TableName } from '../../config/tables';
import { listenForSaveFailures } from '../saveFailureNotice';
import { GamePlatform } from '../platformSetting';
import { AskTipsManage } from '../AskTipsManage';
import { AudioMgr } from '../AudioMgr';
import { EventManager, EventNames } from '../EventManager';
import { g_bundlemanager } from '../FileUtil';
import type { TableReader } from '../GameConfig';
import GameSoundsPath from '../GameSoundsPath';
import Global from '../Global';
import { bindClicks } from '../g_tool';
import panelMgr, { type PrefabBundle } from '../panelMgr';
import { GAME_BUNDLE, SCENE_NAMES } from '../panelRegistry';
import { CodeAreaError } from './codeAreas';
import { LOADING_TEXT } from './loadingTexts';
import { SAVE_KEY } from '../SaveGateway';
import { clearDiveUnderWay } from '../interruptedDive';
import { registerNativeCallbacks } from './nativeCallbacks';

/** Seconds between the gate opening and the controls appearing. */
export const CONTROLS_DELAY = 1.25;
export const SWITCH_ACCOUNT_INTERVAL = 3000;
export const COMPLIANCE_HANDLER_TIMEOUT = 5000;
/** Key of the stored agreement flag. */
export const AGREEMENT_KEY = 'gameReadAgreement';
/** Colour of refusals and failures in the floating tip. */
export const TIP_RED = '#FF0000';

/** What the screen needs of a loaded bundle: its prefabs and its scenes. */
export interface LoadingBundle extends PrefabBundle {
  loadScene(name: string, cb: (err: Error | null, scene: SceneAsset | null) => void): void;
}

/** The loaders the screen uses; tests and tools replace them to control arrival order and failures. */
export interface LoadingServices {
  getBundle(
    name: string,
    onLoaded: (bundle: LoadingBundle) => void,
    onProgress: (fraction: number) => void,
    onFailure: (err: unknown) => void,
  ): void;
  preloadPrefabs(bundle: LoadingBundle, onComplete: () => void): void;
  /** Reads one table; undefined reads the built-in resources. */
  readTable: TableReader | undefined;
  runScene(asset: SceneAsset): Scene | null;
}

const defaultServices: LoadingServices = {
  getBundle: (name, onLoaded, onProgress, onFailure) =>
    g_bundlemanager.getBundle(name, onLoaded, onProgress, onFailure),
  preloadPrefabs: (bundle, onComplete) => panelMgr.preloadbundleMode(bundle, onComplete),
  readTable: undefined,
  runScene: (asset) => director.runScene(asset),
};

export const loadingServices: LoadingServices = { ...defaultServices };

/** Puts the real loaders back (tests). */
export function resetLoadingServices(): void {
  Object.assign(loadingServices, defaultServices);
}

/** The TapTap login flow, plugged in by the platform services; until then the screen only logs. */
export type TapLoginFlow = (screen: loading) => void;
let tapLoginFlow: TapLoginFlow | null = null;
export function setTapLoginFlow(flow: TapLoginFlow | null): void {
  tapLoginFlow = flow;
}

/** Opens the cloud-save panel, plugged in by the platform services. */
let cloudPanelOpener: ((screen: loading) => void) | null = null;
export function setCloudPanelOpener(open: ((screen: loading) => void) | null): void {
  cloudPanelOpener = open;
}

/** Marks a moment for profilers and the bench (harmless where the API is missing). */
function mark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => void } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    /* marks are only for measuring */
  }
}

export class loading extends Component {
  static readonly componentName = 'loading';

  // ---- scene references (set by the scene builder) ----
  loadingProgress!: ProgressBar;
  ProgressLabel!: Label;
  startButton!: Node;
  restButton!: Node;
  TapTapNode!: Node;
  TapTapToggle!: Node;
  tapdatabtn!: Node;
  datapanel: Node | null = null;
  texttip!: Prefab;
  /** The failure notice with its message "str_error" and the retry control "btn_retry". */
  failNode!: Node;
  failLabel!: Label;

  // ---- state ----
  isReadAgreement = false;
  isweb_ready = false;
  taptap_viewHeight = 0;
  isEnterGame = false;
  _isHandlingCompliance = false;
  _complianceCallbackReceived = false;
  _complianceSessionId = 0;
  _verifiedSessionId = -1;
  _switchAccountCooldown = 0;
  _uploadCooldownEnd = 0;
  _downloadCooldownEnd = 0;
  _cooldownTicking = false;

  /** The bar has reached 1. */
  barFull = false;
  /** The bundle's last load failed. */
  bundleFailed = false;
  /** What to tell the player about that failure (the areas of code that did not arrive, when it was those). */
  private bundleFailedText: string = LOADING_TEXT.bundleFailed;
  /** Tables whose last read failed. */
  failedTables: TableName[] = [];
  /** A retry of the tables is under way. */
  private retryingTables = false;
  private alive = false;

  onLoad(): void {
    this.alive = true;
    // A (1): listeners, native callbacks, the tables, the hide/show handlers
    this.RegisterEvent();
    registerNativeCallbacks();
    this.startTables(Global.loadAllListCfg(loadingServices.readTable));
    Global.RegisterEvent();
    // A (2)
    this.startButton.active = false;
    this.restButton.active = false;
    this.TapTapNode.active = false;
    this.tapdatabtn.active = false;
    if (this.datapanel) this.datapanel.active = false;
    this.failNode.active = false;
    this.ProgressLabel.node.active = true;
    this.loadingProgress.node.active = true;
    bindClicks(this.node, this.onClick, this);
    this.TapTapToggle.on('toggle', this.onTapTapToggle, this);
    // A (3)
    this.loadGameBundle();
  }

  onDestroy(): void {
    this.alive = false;
    this.unscheduleAllCallbacks();
    this.DestroyEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.updateProgress, this.updateProgress, this);
    EventManager.on(EventNames.game_ready, this.game_ready, this);
    listenForSaveFailures(this);
  }

  DestroyEvent(): void {
    EventManager.targetOff(this);
  }

  // ------------------------------------------------------------ loading ---

  /** Asks the bundle cache for "GameBundle"; its download fills the first half of the bar. */
  loadGameBundle(): void {
    this.bundleFailed = false;
    this.refreshFailure();
    loadingServices.getBundle(
      GAME_BUNDLE,
      (bundle) => {
        if (!this.alive) return;
        EventManager.emit(EventNames.updateProgress, 0.5);
        loadingServices.preloadPrefabs(bundle, () => {
          if (!this.alive) return;
          console.log('资源加载完成，联网');
          this.showWaitingText();
        });
      },
      (fraction) => {
        if (this.alive) EventManager.emit(EventNames.updateProgress, Math.min(0.5, fraction));
      },
      (err) => {
        if (!this.alive) return;
        console.error('加载bundlename失败=====', GAME_BUNDLE, err);
        this.bundleFailed = true;
        this.bundleFailedText = err instanceof CodeAreaError ? err.message : LOADING_TEXT.bundleFailed;
        this.ProgressLabel.string = '';
        this.refreshFailure();
      },
    );
  }

  private startTables(reads: Promise<TableName[]>): void {
    void reads.then((failed) => {
      if (!this.alive) return;
      this.retryingTables = false;
      this.failedTables = failed;
      if (failed.length > 0) console.error('配置表读取失败:', failed.join(', '));
      this.refreshFailure();
      this.showWaitingText();
    });
  }

  /** Shows progress; at 1 the bar is full and the gate is checked. */
  updateProgress(value: number): void {
    console.log('发送loading_progress====', value);
    if (typeof value !== 'number' || Number.isNaN(value)) return;
    const v = Math.min(1, Math.max(0, value));
    if (this.barFull && v < 1) return; // the bar never runs back once full
    this.loadingProgress.progress = v;
    if (!this.isweb_ready) this.ProgressLabel.string = `[${Math.round(v * 100)}%]`;
    if (v >= 1) {
      this.loadingProgress.progress = 1;
      this.barFull = true;
      console.log('LoadingComplete');
      EventManager.emit(EventNames.game_ready);
    }
  }

  /** The entry gate: open once no table is outstanding and the bar is full. */
  game_ready(): void {
    if (this.isweb_ready || !this.barFull) return;
    if (Global.allconfigcount > 0) {
      this.showWaitingText();
      return;
    }
    this.isweb_ready = true;
    mark('loading-gate-open');
    this.ProgressLabel.string = '';
    this.failedTables = [];
    this.bundleFailed = false;
    this.refreshFailure();
    this.scheduleOnce(this.showControls, CONTROLS_DELAY);
    EventManager.emit(EventNames.loading_GateOpen);
  }

  /** With the bar full and tables outstanding, says how many are left. */
  private showWaitingText(): void {
    if (this.isweb_ready) return;
    // while failed tables wait for a retry, the failure notice speaks instead
    if (this.failedTables.length > 0 && !this.retryingTables) {
      if (this.barFull) this.ProgressLabel.string = '';
      return;
    }
    if (this.barFull && Global.allconfigcount > 0)
      this.ProgressLabel.string = LOADING_TEXT.tablesLeft + Global.allconfigcount;
    else if (this.barFull) this.ProgressLabel.string = '';
  }

  /** Shows the controls of the platform and hides the bar. */
  showControls(): void {
    if (!this.alive) return;
    if (Global.CC_PLATFORM === GamePlatform.Taptap) {
      this.TapTapNode.active = true;
      this.isReadAgreement = true;
      const toggle = this.TapTapToggle.getComponent(Toggle);
      toggle?.setIsCheckedWithoutNotify(true);
      this.onTapLogin();
      this.tapdatabtn.active = true;
    } else {
      this.startButton.active = true;
    }
    // There is something to delete only when a game is stored.
    this.restButton.active = getStore().getItem(SAVE_KEY) !== null;
    this.ProgressLabel.node.active = false;
    this.loadingProgress.node.active = false;
  }

  // ----------------------------------------------------------- failures ---

  /** Shows or hides the failure notice for what failed. */
  private refreshFailure(): void {
    if (!this.failNode) return;
    const lines: string[] = [];
    if (this.bundleFailed) lines.push(this.bundleFailedText);
    // the names of the tables go to the log; the player only needs the count
    if (this.failedTables.length > 0 && !this.retryingTables)
      lines.push(LOADING_TEXT.tablesFailed(this.failedTables.length));
    this.failNode.active = !this.isweb_ready && lines.length > 0;
    this.failLabel.string = lines.join('\n');
  }

  /** Asks again for what failed: the bundle, the tables, or both. */
  retry(): void {
    if (this.isweb_ready) return;
    const tables = this.failedTables.length > 0 && !this.retryingTables;
    const bundle = this.bundleFailed;
    if (!tables && !bundle) return;
    if (tables) {
      console.log('重试读取配置表:', this.failedTables.join(', '));
      this.retryingTables = true;
      this.startTables(Global.retryFailedConfigs(loadingServices.readTable));
    }
    if (bundle) {
      console.log('重试加载资源包', GAME_BUNDLE);
      this.loadGameBundle();
    }
    this.refreshFailure();
    this.showWaitingText();
  }

  // ------------------------------------------------------------ entering ---

  /** The start control (both the plain one and the one in the TapTap area). */
  testenter(): void {
    if (!this.entryAllowed()) {
      console.warn(
        '⚠️ 合规未验证 (verifiedId=' +
          this._verifiedSessionId +
          ', currentId=' +
          this._complianceSessionId +
          ')',
      );
      Global.showToast(LOADING_TEXT.complianceFirst);
      this.addBattleTextTip(LOADING_TEXT.complianceFirst, TIP_RED);
      return;
    }
    this.enter_game();
  }

  /** On TapTap, entry needs the current login attempt to have passed compliance. */
  entryAllowed(): boolean {
    return (
      Global.CC_PLATFORM !== GamePlatform.Taptap || this._verifiedSessionId === this._complianceSessionId
    );
  }

  /** Enters "MainGame" once; a failure lets the start control work again. */
  enter_game(): void {
    if (this.isEnterGame) return;
    this.isEnterGame = true;
    const w = getStore().setItem(AGREEMENT_KEY, JSON.stringify({ isReadAgreement: this.isReadAgreement }));
    if (!w.ok) console.warn('协议状态保存失败:', w.error);
    const failed = (err: unknown) => {
      console.error('进入主场景失败:', err);
      if (!this.alive) return;
      this.isEnterGame = false;
      this.addBattleTextTip(LOADING_TEXT.enterFailed, TIP_RED);
    };
    loadingServices.getBundle(
      GAME_BUNDLE,
      (bundle) => {
        bundle.loadScene(SCENE_NAMES.gamescene, (err, asset) => {
          if (err || !asset) {
            failed(err ?? new Error('场景为空'));
            return;
          }
          // a restriction that came while the scene loaded closes the way in again
          if (this.alive && !this.entryAllowed()) {
            console.warn('⚠️ 合规状态已变更，取消进入游戏');
            this.isEnterGame = false;
            this.addBattleTextTip(LOADING_TEXT.complianceFirst, TIP_RED);
            return;
          }
          if (!loadingServices.runScene(asset)) failed(new Error(`场景 ${asset.name} 创建失败`));
        });
      },
      () => {},
      failed,
    );
  }

  // --------------------------------------------------------------- reset ---

  /** The reset control: asks, then discards the stored game. */
  deletelocalSave(): void {
    const node = panelMgr.showPanelByName('AskTips');
    const ask = node?.getComponent(AskTipsManage);
    if (!ask) {
      console.error('确认框无法打开，未删除存档');
      if (node && node.isValid) node.destroy();
      this.addBattleTextTip(LOADING_TEXT.resetNoDialog, TIP_RED);
      return;
    }
    ask.InitTips(
      LOADING_TEXT.resetQuestion,
      (ok) => {
        if (ok && this.alive) this.resetLocalSave();
      },
      LOADING_TEXT.resetConfirm,
      LOADING_TEXT.resetCancel,
    );
  }

  /** Replaces the stored game by a new one (with its carry-overs); says so only when it worked. */
  resetLocalSave(): boolean {
    const ok = Global.discardLocalSave();
    // a dive cut short in the discarded game is nothing to tell the new one
    if (ok) clearDiveUnderWay();
    if (ok) this.addBattleTextTip(LOADING_TEXT.resetDone);
    else this.addBattleTextTip(LOADING_TEXT.resetFailed, TIP_RED);
    return ok;
  }

  // ---------------------------------------------------------------- tips ---

  /** A floating tip that rises from the centre of the screen and goes. */
  addBattleTextTip(text: string, color = '#ffffff', delay = 0): Node | null {
    if (!this.node.isValid) return null;
    const node = instantiate(this.texttip);
    const lbl = node.getChildByName('str_text') ?? node.find('str_text');
    const l = lbl?.getComponent(Label);
    if (lbl && l) {
      lbl.color = color;
      l.string = text;
    }
    this.node.addChild(node);
    const seconds = Math.max(0.3, 1 / (Global.BattleSpeed || 1));
    tween(node)
      .delay(Math.max(0, delay))
      .to(seconds, { x: 0, y: 200 }, { easing: 'linear' })
      .call(() => {
        node.removeFromParent();
        node.destroy();
      })
      .start();
    return node;
  }

  // ------------------------------------------------------------- TapTap ---

  /** Starts the TapTap login (the platform services plug the flow in). */
  onTapLogin(): void {
    if (tapLoginFlow) tapLoginFlow(this);
    else console.log('[TapTap] 登录流程尚未接入');
  }

  /** Shows the agreement toggle once the privacy text has been scrolled to its end. */
  onTapTapScroll(view: ScrollView): void {
    const content = view.content;
    if (!content) return;
    const viewHeight =
      content.parent && content.parent !== view.node ? content.parent.height : view.node.height;
    if (this.taptap_viewHeight === 0) this.taptap_viewHeight = Math.max(0, content.height - viewHeight);
    if (view.getScrollOffset().y >= this.taptap_viewHeight) this.TapTapToggle.active = true;
  }

  onTapTapToggle(toggle: Toggle): void {
    this.isReadAgreement = toggle.isChecked;
  }

  // -------------------------------------------------------------- clicks ---

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'startButton':
      case 'btn_tapStart':
        this.testenter();
        break;
      case 'restButton':
        this.deletelocalSave();
        break;
      case 'btn_retry':
        this.retry();
        break;
      case 'tapdatabtn':
        if (cloudPanelOpener) cloudPanelOpener(this);
        else this.addBattleTextTip(LOADING_TEXT.cloudSoon);
        break;
    }
  }
}

export default loading;
