// The exploration screen: one dive's view. It runs its dive through an
// ExploreRun and draws what the run asks: backgrounds, the diver walking down
// the path, the bars, the box button and box view, the battle view, the boss's
// arrival, the floating run texts, and the win and lost views. Its one click
// handler maps the buttons to the run; bus events bring the box view's close,
// the battle's end, speed and HP changes and the hidden chain's choices.
import {
  Button,
  Component,
  Label,
  Node,
  ProgressBar,
  RichText,
  ScrollView,
  Sprite,
  Tween,
  tween,
} from '../../engine';
import type { ComponentCtor } from '../../engine';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import { bindClicks } from '../core/g_tool';
import { panelMgr } from '../core/panelMgr';
import { runBattlePort, type ScreenBattle } from './battlePort';
import { componentScheduler } from './componentScheduler';
import { ExploreBoxOpenPanel } from './ExploreBoxOpenPanel';
import { ExploreRun, UnitKind } from './ExploreRun';
import type { LostInfo, RunView, WinInfo } from './ExploreRun';
import { BOX_STYLE_COUNT, EXPLORE_BACK_NAMES, exploreUpperLayers } from './art';
import { mountArt } from '../art/motion';
import {
  LOST_COLUMNS,
  LOST_GRID_HEIGHT,
  LOST_PITCH_X,
  LOST_PITCH_Y,
  LOST_ROWS_SHOWN,
  buildExploreTree,
  lowerFrame,
  setText,
  upperFrame,
} from './exploreLayout';
import { createItemSlot } from '../items/views/ItemInfo';
import type { BattleLogEntry } from '../battle/battleLog';
import { BattlePanel, buildBattlePanel } from '../battle/view/BattlePanel';
import { logCardText } from '../battle/view/logText';
import { ItemShowView, ItemStorageType, UnitType } from '../core/EnumerationManage';
import { random } from '../../engine/random';

/** Height of one row of floating run texts. */
const FLOAT_ROW = 56;

/**
 * The one list that RegisterEvent and DestroyEvent both walk. It also types the keys of handlers,
 * so an event added here without a handler does not compile.
 */
const EVENTS = [
  EventNames.explore_onAdvance,
  EventNames.explore_closeBattlePanel,
  EventNames.explore_updateGameMultiplier,
  EventNames.explore_updateHPProgressBar,
  EventNames.Battle_ChainContinue,
  EventNames.Battle_ChainBreak,
  EventNames.unit_updateUseMedicine,
] as const;

/**
 * The run decides and this component draws: clicks and bus events go into the ExploreRun, which
 * calls back through the RunView methods below. Those methods look nodes up by name or path at
 * each call and mostly skip what is absent, so a renamed node in the layout fails silently.
 */
export class ExplorePanel extends Component implements RunView {
  static readonly componentName = 'ExplorePanel';
  /**
   * Created by onLoad or Init, whichever comes first, and then kept for the life of the screen.
   */
  run: ExploreRun | null = null;
  /**
   * Shared by the run, which fights with it, and hideBattle, which reads its log.
   */
  private battle: ScreenBattle | null = null;
  private box: ExploreBoxOpenPanel | null = null;
  /**
   * Set only when onLoad builds the battle view itself; it stays null if BattleNode is absent or
   * already holds one, and startBattle then skips prepare.
   */
  private battlePanel: BattlePanel | null = null;
  /** The log of the battle the open box came from (shown on the box view's "战报"). */
  private lastBattle: BattleLogEntry[] | null = null;
  private walkFrame = 0;
  /** The health text on the top bar, so a frame without change writes nothing. */
  private shownHP = '';
  /** The upper scene whose moving layers are mounted. */
  private upperMotion = '';
  /**
   * Stored once as fields because EventManager.off must get the same functions that on got. Each
   * reads this.run when it fires, so an event that arrives without a run does nothing.
   */
  private readonly handlers: Record<(typeof EVENTS)[number], () => void> = {
    explore_onAdvance: () => this.run?.onBoxViewClosed(),
    explore_closeBattlePanel: () => this.run?.closeBattlePanel(),
    explore_updateGameMultiplier: () => this.run?.updateGameMultiplier(),
    explore_updateHPProgressBar: () => this.run?.updateHPProgressBar(),
    Battle_ChainContinue: () => this.run?.onChainContinue(),
    Battle_ChainBreak: () => this.run?.onChainBreak(),
    // a medicine drunk from the bag heals through the diver's unit; the bar follows right after
    unit_updateUseMedicine: () => this.scheduleOnce(() => this.run?.updateHPProgressBar(), 0),
  };

  /**
   * Falls back to 1 for a zero, negative or unset BattleSpeed, so that floatText can divide by it.
   */
  private get speed(): number {
    return Global.BattleSpeed > 0 ? Global.BattleSpeed : 1;
  }

  /**
   * Finds or adds the box view, binds the clicks, mounts the battle view and makes the run, in
   * that order.
   */
  onLoad(): void {
    const boxNode = this.node.getChildByName('ExploreBoxNode');
    // buildExplorePanel already puts the component on this node. Looking for it first avoids a
    // second one, which would register its bus listeners and button handler twice.
    this.box = boxNode
      ? (boxNode.getComponent(ExploreBoxOpenPanel) ?? boxNode.addComponent(ExploreBoxOpenPanel))
      : null;
    bindClicks(this.node, this.onClick, this);
    // The battle view takes its own taps, so it joins after the screen's buttons are bound.
    const host = this.node.getChildByName('BattleNode');
    if (host && !host.getChildByName('BattlePanel')) {
      const bp = buildBattlePanel();
      host.addChild(bp);
      this.battlePanel = bp.getComponent(BattlePanel);
    }
    // Keeps a run that Init has already made; a new one here would drop the point it was opened
    // for.
    this.run ??= new ExploreRun(this, this.screenBattle(), componentScheduler(this));
  }

  /** The screen's battle, taken from the port once. */
  private screenBattle(): ScreenBattle {
    // Asking the port again could hand hideBattle a different battle from the one the run fought,
    // so the first answer is kept.
    this.battle ??= runBattlePort();
    return this.battle;
  }

  /** Opens the dive of point `id` (the dive map calls it right after opening the view). */
  Init(isLevel: boolean, id: number): void {
    // Covers a call that comes before onLoad; both places build the run the same way.
    this.run ??= new ExploreRun(this, this.screenBattle(), componentScheduler(this));
    this.run.Init(isLevel, id);
  }

  /**
   * The bus handlers go in before the run starts, so an event raised by its first step is already
   * heard.
   */
  start(): void {
    this.RegisterEvent();
    this.run?.start();
    // the diver's stride while the screen is up
    this.schedule(() => {
      const diver = this.node.getChildByPath('walkNode/diver')?.getComponent(Sprite);
      if (!diver) return;
      // Cycles through frames 0 to 3, one every 0.25 s, so a full stride takes a second.
      this.walkFrame = (this.walkFrame + 1) % 4;
      diver.spriteFrame = 'explore/diver_' + this.walkFrame;
    }, 0.25);
  }

  /** During a battle the top health bar follows every hit and heal. */
  update(): void {
    // setHP stores the text it draws, and this compares against it. The run must therefore pass
    // the health in the same "HP/MaxHP" form; any other form would differ on every frame and
    // redraw the bar each time.
    if (!this.run?.isBattleShown) return;
    const pd = g_User.playerData;
    if (pd.HP + '/' + pd.MaxHP !== this.shownHP) this.run.updateHPProgressBar();
  }

  /**
   * Listeners go first, so no bus event can reach the run once it is disposed.
   */
  onDestroy(): void {
    this.DestroyEvent();
    this.run?.dispose();
  }

  RegisterEvent(): void {
    for (const e of EVENTS) EventManager.on(e, this.handlers[e], this);
  }

  DestroyEvent(): void {
    for (const e of EVENTS) EventManager.off(e, this.handlers[e], this);
  }

  /**
   * The single handler given to bindClicks; it tells buttons apart by node name, so the cases must
   * match the names in the layout tree. A name without a case only makes the click sound.
   */
  onClick(btn: Node): void {
    const run = this.run;
    const name = btn.name;
    // the box view's background and the item slots' tap targets answer for themselves
    if (name === 'BG_btn' || name === 'btn_self') return;
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    if (!run) return;
    switch (name) {
      case 'btn_stats': {
        // the attributes panel, as a child of the screen and without its level-up and reset options
        const p = panelMgr.showPanelByName('PropertiesPanel', this.node);
        // Asks for the base Component and treats setItemData as optional, so this screen needs no
        // import of the panel's class and a panel without that method is simply shown.
        const comp = p?.getComponent(Component as unknown as ComponentCtor) as {
          setItemData?(options: boolean): void;
        } | null;
        comp?.setItemData?.(false);
        break;
      }
      case 'btn_evacuate':
        run.onEvacuate();
        break;
      case 'btn_continue':
        run.onContinue();
        break;
      case 'btn_drop':
        run.onDrop();
        break;
      case 'btn_revive':
        run.onRevive();
        break;
      case 'btn_ExploreBox':
        run.onBoxButton();
        break;
      case 'btn_GameMultiplier':
        run.changeGameMultiplier();
        break;
      case 'btn_allMove':
        run.onAllMove();
        break;
      case 'btn_battleLog':
        this.openBattleLog();
        break;
      // A tap on the opened log itself closes it.
      case 'BattleLogNode': {
        const log = this.node.getChildByName('BattleLogNode');
        if (log) log.active = false;
        break;
      }
    }
  }

  /**
   * Does nothing when no battle log is held. The card's text is written on each opening, so it
   * follows the latest battle.
   */
  private openBattleLog(): void {
    const log = this.node.getChildByName('BattleLogNode');
    if (!log || !this.lastBattle) return;
    const text = log.getChildByPath('card/logText')?.getComponent(RichText);
    if (text) text.string = logCardText(this.lastBattle);
    log.active = true;
  }

  /**
   * Turning the button off also closes an open log, so the card cannot stay up after its battle
   * has been dropped.
   */
  private showLogButton(on: boolean): void {
    const b = this.node.getChildByPath('ExploreBoxNode/frame/btn_battleLog');
    if (b) b.active = on;
    if (!on) {
      const log = this.node.getChildByName('BattleLogNode');
      if (log) log.active = false;
    }
  }

  // ---- RunView ----------------------------------------------------------

  playMusic(name: string, _volume: number): void {
    // Any name other than "bgm_03" plays bgm_01.
    const path = name === 'bgm_03' ? GameSoundsPath.Music.bgm_03 : GameSoundsPath.Music.bgm_01;
    AudioMgr.inst.play(path, true);
  }

  setBackgrounds(back: string, top: string): void {
    const up = this.node.getChildByName('upperBG')?.getComponent(Sprite);
    if (up) {
      up.spriteFrame = upperFrame(back);
      // Mounts the moving layers only when the scene changes, so repeated calls with the same back
      // leave the running ones alone. A back not in EXPLORE_BACK_NAMES borrows the layers of
      // "bg_deepsea".
      if (this.upperMotion !== back) {
        this.upperMotion = back;
        mountArt(
          up.node,
          'motion',
          exploreUpperLayers(EXPLORE_BACK_NAMES.includes(back) ? back : 'bg_deepsea'),
        );
      }
    }
    const low = this.node.getChildByName('lowerBG')?.getComponent(Sprite);
    if (low) low.spriteFrame = lowerFrame(top);
    const marker = this.node.getChildByPath('topBar/progressBar/marker');
    // The marker in the layout is only a template: it stays hidden, and addExtractionMarker copies
    // its size and drawing.
    if (marker) marker.active = false;
  }

  addExtractionMarker(fraction: number): void {
    const barNode = this.node.getChildByPath('topBar/progressBar');
    const template = barNode?.getChildByName('marker');
    if (!barNode || !template) return;
    // The number suffix keeps the copy from being called plain "marker", so later lookups still
    // find the template.
    const m = new Node('marker_' + barNode.childrenCount);
    m.width = template.width;
    m.height = template.height;
    m.svg = template.svg;
    // Measures from the bar's centre, with the fraction held to 0..1. On a bar 400 wide, 0.25
    // lands at -200 + 100 = -100, and 1.3 is held at the right end, 200.
    m.x = -barNode.width / 2 + barNode.width * Math.max(0, Math.min(1, fraction));
    m.y = 8;
    barNode.addChild(m);
  }

  /**
   * Hides the parts that belong to a moment of the dive. walkNode itself is not in the list;
   * startBattle hides it and hideBattle brings it back.
   */
  resetLayout(): void {
    for (const p of [
      'BattleNode',
      'walkNode/btn_ExploreBox',
      'ExploreBoxNode',
      'walkNode/stepAnim',
      'bossAnim',
      'winNode',
      'lostNode',
    ]) {
      const n = this.node.getChildByPath(p);
      if (n) n.active = false;
    }
  }

  setLevelLabel(text: string): void {
    setText(this.node, 'topBar/str_level', text);
  }

  /**
   * iconIndex counts from 0 while the icon nodes count from 1, so 1 shows icon_2. An index outside
   * 0..2 hides all three.
   */
  setSpeedButton(visible: boolean, iconIndex: number): void {
    const b = this.node.getChildByPath('topBar/btn_GameMultiplier');
    if (!b) return;
    b.active = visible;
    for (let i = 0; i < 3; i++) {
      const icon = b.getChildByName('icon_' + (i + 1));
      if (icon) icon.active = i === iconIndex;
    }
  }

  setProgress(percentText: string, fraction: number): void {
    setText(this.node, 'topBar/str_progress', percentText);
    const bar = this.node.getChildByPath('topBar/progressBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = fraction;
  }

  animateProgress(fraction: number, seconds: number, done: () => void): void {
    const bar = this.node.getChildByPath('topBar/progressBar')?.getComponent(ProgressBar);
    if (!bar) return;
    // The tween moves this plain object, and onUpdate copies its value to the bar. It starts from
    // the bar's present fill, so the bar glides on without a jump; done follows the last step.
    const state = { p: bar.progress };
    tween(state)
      .to(seconds, { p: fraction }, { easing: 'sineOut', onUpdate: () => (bar.progress = state.p) })
      .call(done)
      .start();
  }

  playStepAnimation(speed: number): void {
    const step = this.node.getChildByPath('walkNode/stepAnim');
    const diver = this.node.getChildByPath('walkNode/diver');
    if (step) {
      // A new step can start before the old one has ended. Without the stop, the old tween's
      // closing call would hide the node in the middle of the new pass.
      Tween.stopAllByTarget(step);
      step.active = true;
      step.opacity = 0;
      step.x = 360;
      // At speed 1 the pass takes 1.2 s, 0.4 in and 0.8 out; at speed 2 it takes 0.6 s. From speed
      // 4 on it stays at 0.3 s so that it can still be seen.
      const t = Math.max(0.3, 1.2 / speed);
      tween(step)
        .to(t / 3, { opacity: 220, x: 120 })
        .to((t * 2) / 3, { opacity: 0, x: -420 })
        .call(() => (step.active = false))
        .start();
    }
    if (diver) {
      Tween.stopAllByTarget(diver);
      // A stopped bob may leave the diver between the two heights, so he is put back at the base
      // before the next one.
      diver.y = -250;
      tween(diver)
        .to(0.2, { y: -238 }, { easing: 'sineOut' })
        .to(0.2, { y: -250 }, { easing: 'sineIn' })
        .start();
    }
  }

  setHP(text: string, fraction: number): void {
    // Recorded even if the label or bar is absent, since update compares with it.
    this.shownHP = text;
    setText(this.node, 'topBar/str_hp', text);
    const bar = this.node.getChildByPath('topBar/hpBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = fraction;
  }

  showBoxButton(): void {
    // A box reached through this button has no battle log to offer, so openBoxView will keep the
    // log button hidden.
    this.lastBattle = null;
    const b = this.node.getChildByPath('walkNode/btn_ExploreBox');
    if (!b) return;
    const styles = (Global.globalResources as { exploreBoxStyle?: string[] } | null)?.exploreBoxStyle;
    // Drawn even when a loaded style replaces it below. These draws use the same random source as
    // the loot rolls, so under a fixed seed adding or removing one changes what later rolls yield.
    const own = 'explore/box_' + Math.floor(random() * BOX_STYLE_COUNT);
    const pick =
      styles && styles.length > 0 && random() < 0.5 ? styles[Math.floor(random() * styles.length)] : own;
    const s = b.getComponent(Sprite);
    if (s) s.spriteFrame = pick;
    const btn = b.getComponent(Button);
    // The button takes taps from the start of its one-second fade-in, not only at the end.
    if (btn) btn.interactable = true;
    b.active = true;
    b.opacity = 0;
    Tween.stopAllByTarget(b);
    tween(b).to(1, { opacity: 255 }).start();
  }

  hideBoxButton(): void {
    const b = this.node.getChildByPath('walkNode/btn_ExploreBox');
    if (!b) return;
    // Ends a fade-in still under way, so it no longer changes the opacity of the hidden button.
    Tween.stopAllByTarget(b);
    const btn = b.getComponent(Button);
    if (btn) btn.interactable = false;
    b.active = false;
  }

  /**
   * The log button appears only if hideBattle left entries behind, so hideBattle has to come
   * before this for a box won in a fight.
   */
  openBoxView(isNew: boolean): void {
    this.box?.Init(isNew);
    this.showLogButton(!!this.lastBattle?.length);
  }

  hideBoxView(): void {
    this.box?.hide();
    // Dropped with the view, so the next box cannot offer the log of an earlier fight.
    this.lastBattle = null;
    this.showLogButton(false);
  }

  startBattle(kind: UnitKind): void {
    // The battle view binds to the composed side; the run starts the battle manager right after.
    this.lastBattle = null;
    this.showLogButton(false);
    const v = this.node.getChildByName('BattleNode');
    if (v) v.active = true;
    // Every kind other than BOSS is prepared as an ordinary monster fight.
    this.battlePanel?.prepare(kind === UnitKind.BOSS ? UnitType.BOSS : UnitType.Monster);
    const walk = this.node.getChildByName('walkNode');
    if (walk) walk.active = false;
  }

  hideBattle(): void {
    // An empty log becomes null, which keeps the log closed. Otherwise a copy of the list is kept,
    // so entries added to or cleared from the battle's own list later do not change what the box
    // view shows.
    const entries = this.screenBattle().logEntries();
    this.lastBattle = entries.length > 0 ? entries.slice() : null;
    const v = this.node.getChildByName('BattleNode');
    if (v) v.active = false;
    const walk = this.node.getChildByName('walkNode');
    if (walk) walk.active = true;
  }

  /**
   * Returns false when there is no arrival node; done is then never called, and the caller has to
   * go on by itself. On true, done comes after the last fade.
   */
  playBossArrival(speed: number, done: () => void): boolean {
    const boss = this.node.getChildByName('bossAnim');
    if (!boss) return false;
    Tween.stopAllByTarget(boss);
    boss.active = true;
    boss.opacity = 0;
    boss.scale = 1.25;
    // The steps add up to 2t: 2 s at speed 1, 1 s at speed 2. The floor of 0.5 keeps a very low
    // speed from stretching it past 4 s.
    const t = 1 / Math.max(speed, 0.5);
    // "idle": the eye opens; "idle2": it holds and the band flashes; then the fight
    tween(boss)
      .to(t * 0.5, { opacity: 255, scale: 1 }, { easing: 'cubicOut' })
      .to(t * 0.25, { scale: 1.04 })
      .to(t * 0.25, { scale: 1 })
      .to(t * 0.5, { opacity: 255 })
      .to(t * 0.5, { opacity: 0 })
      .call(done)
      .start();
    return true;
  }

  hideBossArrival(): void {
    const boss = this.node.getChildByName('bossAnim');
    if (!boss) return;
    // Stopping the tween also drops its pending done, so hiding the arrival early does not start
    // what was to follow it. After a full run the node is still active at opacity 0 until this
    // call.
    Tween.stopAllByTarget(boss);
    boss.active = false;
  }

  /**
   * Fills the win view from info. The bar grows from empty to expProgress, so it shows the
   * standing in the level and not the share gained in this run.
   */
  openWin(info: WinInfo): void {
    const win = this.node.getChildByName('winNode');
    if (!win) return;
    win.active = true;
    setText(win, 'frame/str_title', info.atEnd ? '已击败深处的守卫' : '到达撤离点');
    setText(win, 'frame/str_level', '等级' + info.level);
    setText(win, 'frame/str_exp', '+' + info.gained);
    const bar = win.getChildByPath('frame/expBar')?.getComponent(ProgressBar);
    if (bar) {
      const state = { p: 0 };
      bar.progress = 0;
      tween(state)
        .to(0.35, { p: info.expProgress }, { easing: 'quadOut', onUpdate: () => (bar.progress = state.p) })
        .start();
    }
    const cont = win.getChildByPath('frame/btn_continue');
    if (cont) cont.active = info.canContinue;
    const evac = win.getChildByPath('frame/btn_evacuate');
    // With both buttons on show, evacuate moves left to make room; alone, it sits in the centre.
    if (evac) evac.x = info.canContinue ? -140 : 0;
    win.scale = 0.85;
    tween(win).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
  }

  hideWin(): void {
    const win = this.node.getChildByName('winNode');
    if (win) win.active = false;
  }

  openLost(info: LostInfo): void {
    const lost = this.node.getChildByName('lostNode');
    if (!lost) return;
    lost.active = true;
    // Nothing of the bag can be touched while the losses are on show.
    const bag = this.node.getChildByPath('UINode/BagPanel');
    if (bag) bag.active = false;
    // setLostChoices may have disabled the buttons during an earlier loss, so each opening enables
    // both again.
    this.setLostChoices(true, true);
    const list = lost.getChildByPath('frame/lostItems');
    const content = list?.getChildByName('lostContent');
    if (list && content) {
      // Clears the cells of an earlier loss, which would otherwise lie under the new ones.
      content.destroyAllChildren();
      // display-only views of what was lost, in a grid that scrolls inside its box
      const rows = Math.ceil(info.lostItems.length / LOST_COLUMNS);
      // Set before the cells are placed, because their y is measured from the content's top edge.
      // The extra 20 leaves a margin of 10 above the first row and 10 below the last.
      content.height = Math.max(LOST_GRID_HEIGHT, rows * LOST_PITCH_Y + 20);
      info.lostItems.forEach((s, i) => {
        const { node: cell, slot } = createItemSlot('lost_' + i);
        // Centres the columns on 0: a row of five would run from -2 to +2 pitches.
        cell.x = (-(LOST_COLUMNS - 1) / 2 + (i % LOST_COLUMNS)) * LOST_PITCH_X;
        cell.y = content.height / 2 - 10 - LOST_PITCH_Y / 2 - Math.floor(i / LOST_COLUMNS) * LOST_PITCH_Y;
        content.addChild(cell);
        slot.setItemData(i, s, ItemStorageType.Show, ItemShowView.None);
      });
      list.getComponent(ScrollView)?.scrollToTop();
      const none = list.getChildByName('str_none');
      if (none) none.active = info.lostItems.length === 0;
    }
    // The number of cells visible without scrolling. Only a longer list gets the total and the
    // scroll hint; one that just fits keeps the plain line.
    const shown = LOST_COLUMNS * LOST_ROWS_SHOWN;
    setText(
      lost,
      'frame/str_sub',
      info.lostItems.length > shown
        ? '你失去了以下物品（共' + info.lostItems.length + '件，可滑动查看）'
        : '你失去了以下物品',
    );
    const revive = lost.getChildByPath('frame/str_revive')?.getComponent(RichText);
    if (revive) revive.string = info.reviveLabel;
    setText(lost, 'frame/btn_revive/Label', info.freeRevive ? '免费复活' : '看广告复活');
  }

  /**
   * Switches the two buttons separately, so one choice can be locked while the other stays open.
   */
  setLostChoices(revive: boolean, drop: boolean): void {
    const frame = this.node.getChildByPath('lostNode/frame');
    const revBtn = frame?.getChildByName('btn_revive')?.getComponent(Button);
    if (revBtn) revBtn.interactable = revive;
    const dropBtn = frame?.getChildByName('btn_drop')?.getComponent(Button);
    if (dropBtn) dropBtn.interactable = drop;
  }

  hideLost(): void {
    const lost = this.node.getChildByName('lostNode');
    if (lost) lost.active = false;
  }

  /**
   * Shows a text that rises 320 units and then destroys its own node. It takes 1 s at speed 1 and
   * 0.5 s at speed 2, but never less than 0.3 s.
   */
  floatText(text: string, color = '#FFFFFF'): void {
    const layer = this.node.getChildByName('floatLayer');
    if (!layer) return;
    const n = new Node('floatText');
    const l = n.addComponent(Label);
    l.fontSize = 40;
    l.bold = true;
    l.string = text;
    n.color = color;
    // several at once stack a row apart, each a row under the lowest still rising
    const live = layer.children.filter((c) => c !== n && c.name === 'floatText' && c.isValid);
    const lowest = live.reduce((m, c) => Math.min(m, c.y), Infinity);
    // Three texts at once start at -120, -176 and -232. Once the lowest has risen to -20, a row
    // under it would be -76, so the next one starts at the usual -120 again.
    const startY = live.length > 0 ? Math.min(-120, lowest - FLOAT_ROW) : -120;
    n.y = startY;
    layer.addChild(n);
    tween(n)
      .to(Math.max(0.3, 1 / this.speed), { x: 0, y: startY + 320 }, { easing: 'linear' })
      .call(() => n.destroy())
      .start();
  }
}

/** Builds the exploration screen: its node tree with the screen's and the box view's components. */
export function buildExplorePanel(): Node {
  const root = buildExploreTree();
  // Added here so that the screen's onLoad finds the box view on the node and does not add its
  // own.
  root.getChildByName('ExploreBoxNode')?.addComponent(ExploreBoxOpenPanel);
  root.addComponent(ExplorePanel);
  return root;
}
