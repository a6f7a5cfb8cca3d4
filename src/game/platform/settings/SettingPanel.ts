// The settings panel `SettingPanel`: the music and sound volumes (a slider
// and − / + steps each, kept in the saved game), the cloud upload, clearing
// the advert cache and quitting the game. It fills itself when it starts (the
// hub opens it without a call). A volume being dragged is saved once the
// finger rests a moment, and at the latest when the panel closes, so a drag
// never writes the save on every move.

import { Button, Component, Label, Node, Slider, getClock } from '../../../engine';
import { INK, SIZE, TEXT, WOOD, button, insetBox, label, panelFrame, fullStage } from '../../art/ui';
import { shade } from '../../art/palette';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import Global, { GamePlatform } from '../../core/Global';
import { g_tool } from '../../core/g_tool';
import { closePanelNode } from '../../core/panelClose';
import { PopIn } from '../../core/hubUi';
import { canvasNode } from '../../core/GlobalResources';
import { modelHooks } from '../../core/modelHooks';
import at_adManage from '../ads/at_adManage';
import { getNativeBridge } from '../../core/nativeBridge';
import { CloudUpload, TIP_BAD, TIP_GOOD, TIP_PLAIN } from './cloudUpload';
import { settingIconSvg, type SettingIcon } from './settingsArt';
import { addSettingsExtras } from '../comfort/settingsExtras';
import {
  currentVolume,
  saveSettings,
  setVolume,
  stepVolume,
  volumePercent,
  type VolumeChannel,
} from './settingsModel';

export const SettingText = {
  askClearAd: '是否清理广告缓存？',
  askQuit: '是否退出游戏？',
  adCleared: '广告缓存已清理',
  noAdCache: '当前平台没有需要清理的广告缓存',
  quitSaveFailed: '存档失败，暂不退出，请稍后再试',
  cloudNote: '当前平台暂无云存档服务',
  cloudReady: '上传当前进度到 TapTap 云存档',
} as const;

/** Seconds a dragged volume rests before it is saved. */
export const VOLUME_SAVE_DELAY = 0.4;

const FRAME_W = 640;
const FRAME_H = 1240;
/**
 * The track and the full fill have this width, and `showVolume` scales the fill by it: a volume of
 * 0.3 gives 0.3 * 300 = 90. The builder and the component must keep using the same constant, or
 * the fill no longer ends at the knob.
 */
const BAR_W = 300;

/**
 * Finds its controls by node name in the tree that `buildSettingPanel` makes. The names are the
 * contract between the two: a renamed node is skipped silently by the optional lookups in `bind`
 * and `start`.
 */
export class SettingPanel extends Component {
  static readonly componentName = 'SettingPanel';

  musicBar: Slider | null = null;
  sfxBar: Slider | null = null;
  cdLabel: Node | null = null;
  btnUpcloudNode: Node | null = null;
  /**
   * Assigned in `bind`, not in a constructor, so anything that touches it has to run after
   * `onLoad` or `start`.
   */
  cloud!: CloudUpload;
  /** The one-second ticker of the cloud cool-down runs. */
  private ticking = false;
  /**
   * A volume change has not been written yet. The drag and the step buttons set it; `flushSave`
   * clears it.
   */
  private unsaved = false;
  private bound = false;
  /**
   * Set once by `close` and never reset. It makes a second close do nothing and sends later tips
   * to the canvas.
   */
  private closing = false;
  /**
   * Kept as a field so that `schedule` and `unschedule` get the same function object; a fresh
   * arrow function at each call could not be matched and removed.
   */
  private readonly tick = () => this.onTick();
  private readonly saveNow = () => this.flushSave();

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    // Both `onLoad` and `start` call this. Without the guard the second call would register the
    // handlers twice, so one tap would step a volume twice, and it would replace `cloud` and lose
    // its state.
    if (this.bound) return;
    this.bound = true;
    // The upload flow knows nothing of the panel's nodes and reaches the dialog, the tips and the
    // countdown through these hooks. They may be called long after the tap, when the native answer
    // or the player's reply comes in.
    this.cloud = new CloudUpload({
      confirm: (text, cb) => modelHooks.askConfirm(text, cb, '确认', '取消'),
      tip: (text, color) => this.showTip(text, color),
      onCooldownStart: () => this.startCooldownView(),
      now: () => getClock().now,
    });
    this.musicBar = this.node.find('musicBar')?.getComponent(Slider) ?? null;
    this.sfxBar = this.node.find('sfxBar')?.getComponent(Slider) ?? null;
    this.cdLabel = this.node.find('cdLabel');
    this.btnUpcloudNode = this.node.find('btn_upcloud');
    // These names are also the cases of `onClick`; a new button needs an entry in both places.
    for (const name of [
      'BG_btn',
      'btn_close',
      'btn_upcloud',
      'btn_clearAD',
      'btn_quit',
      'btn_musicDown',
      'btn_musicUp',
      'btn_sfxDown',
      'btn_sfxUp',
    ]) {
      this.node.find(name)?.on('click', () => this.onClick(name), this);
    }
    this.node.find('musicBar')?.on('slide', (s: Slider) => this.onSlide('music', s), this);
    this.node.find('sfxBar')?.on('slide', (s: Slider) => this.onSlide('sfx', s), this);
  }

  start(): void {
    this.bind();
    // A new `CloudUpload` has no cool-down, so the countdown starts hidden, whatever the tree was
    // built with.
    if (this.cdLabel) this.cdLabel.active = false;
    this.showVolume('music');
    this.showVolume('sfx');
    const onTaptap = Global.CC_PLATFORM === GamePlatform.Taptap;
    const note = this.node.find('str_cloudNote')?.getComponent(Label);
    if (note) note.string = onTaptap ? SettingText.cloudReady : SettingText.cloudNote;
    const ver = this.node.find('str_version')?.getComponent(Label);
    if (ver) ver.string = `版本 ${Global.APP_VER}`;
  }

  /**
   * Covers a panel removed without `close`. After a normal close both calls find nothing left to
   * do.
   */
  onDestroy(): void {
    this.stopTicker();
    this.flushSave();
  }

  private barOf(channel: VolumeChannel): Slider | null {
    return channel === 'music' ? this.musicBar : this.sfxBar;
  }

  /** Puts a channel's volume on its slider, its fill and its percent label. */
  private showVolume(channel: VolumeChannel): void {
    const v = currentVolume(channel);
    const bar = this.barOf(channel);
    // The stored volume can differ from the raw slider position, because `setVolume` limits and
    // rounds it, so the knob is moved to the stored value. The tolerance skips the write when the
    // two already agree.
    if (bar && Math.abs(bar.progress - v) > 1e-9) bar.progress = v;
    const fill = bar?.node.getChildByName('fill');
    if (fill) fill.width = Math.max(0, v * BAR_W);
    const value = this.node.find(channel === 'music' ? 'str_musicValue' : 'str_sfxValue');
    const l = value?.getComponent(Label);
    if (l) l.string = volumePercent(v);
  }

  private onSlide(channel: VolumeChannel, slider: Slider): void {
    setVolume(channel, slider.progress);
    // Reads the volume back instead of showing `slider.progress`, so the knob, fill and percent
    // display what was really set.
    this.showVolume(channel);
    this.saveLater();
  }

  private saveLater(): void {
    this.unsaved = true;
    // Restarts the wait with each move. Moves at 0, 0.1 and 0.2 seconds lead to a single save at
    // about 0.6 seconds.
    this.unschedule(this.saveNow);
    this.scheduleOnce(this.saveNow, VOLUME_SAVE_DELAY);
  }

  /** Writes the volumes now if a change waits. */
  flushSave(): void {
    if (!this.unsaved) return;
    this.unsaved = false;
    // When a close or a step button gets here before the rest is over, the timer is still pending
    // and has to go.
    this.unschedule(this.saveNow);
    saveSettings();
  }

  onClick(name: string): void {
    // Stands before the switch, so a tap on the backdrop clicks as well.
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (name) {
      case 'BG_btn':
      case 'btn_close':
        this.close();
        break;
      case 'btn_upcloud': {
        this.cloud.tap();
        // A first tap merely requests the listing, so nothing is left to count here. A value above
        // 0 means the tap was refused during a cool-down; the label is then refreshed at once
        // instead of at the next tick.
        const left = this.cloud.remainingSeconds();
        if (left > 0) this.showCountdown(left);
        break;
      }
      case 'btn_clearAD':
        modelHooks.askConfirm(SettingText.askClearAd, (ok) => ok && this.clearAdCache(), '确认', '取消');
        break;
      case 'btn_quit':
        modelHooks.askConfirm(SettingText.askQuit, (ok) => ok && this.quit(), '确认', '取消');
        break;
      case 'btn_musicDown':
      case 'btn_musicUp':
      case 'btn_sfxDown':
      case 'btn_sfxUp': {
        // Channel and direction both come from the name: `btn_sfxDown` gives `sfx` and -1.
        const channel: VolumeChannel = name.startsWith('btn_music') ? 'music' : 'sfx';
        stepVolume(channel, name.endsWith('Up') ? 1 : -1);
        this.showVolume(channel);
        // A tap is a finished change, so it is written without the drag's delay. The flag must be
        // set first, because `flushSave` returns early without it; the same call also drops the
        // timer of an earlier drag.
        this.unsaved = true;
        this.flushSave();
        break;
      }
    }
  }

  close(): void {
    if (this.closing) return;
    // Set before the node is closed, so that a late cloud answer does not put its tip on a panel
    // that is going away.
    this.closing = true;
    this.stopTicker();
    this.flushSave();
    closePanelNode(this.node);
  }

  /** The advert manager refreshes its placement; on TapTap the app drops its downloaded adverts too. */
  clearAdCache(): void {
    at_adManage.clearPlacementCache();
    if (Global.CC_PLATFORM === GamePlatform.Taptap) {
      getNativeBridge().cleanAdPackages();
      this.showTip(SettingText.adCleared, TIP_GOOD);
    } else {
      this.showTip(SettingText.noAdCache, TIP_PLAIN);
    }
  }

  /** Ends the game only once its progress is safely stored. */
  quit(): void {
    this.flushSave();
    // `flushSave` returns no result, so the decision to quit rests on this second save, which
    // reports success.
    if (!Global.SaveGame()) {
      this.showTip(SettingText.quitSaveFailed, TIP_BAD);
      return;
    }
    Global.QuitGame();
  }

  // ------------------------------------------------------------ cool-down ---

  private startCooldownView(): void {
    // The player's confirmation can arrive after the panel is gone; then there is no button to
    // grey and no ticker to start.
    if (!this.node?.isValid) return;
    this.setUploadLocked(true);
    // The first tick comes a second later, so the full 60 is shown right away.
    this.showCountdown(this.cloud.remainingSeconds());
    if (!this.ticking) {
      this.ticking = true;
      this.schedule(this.tick, 1);
    }
  }

  private onTick(): void {
    // Asks the clock afresh instead of counting down by one, so late or missed ticks cause no
    // drift.
    const left = this.cloud.remainingSeconds();
    if (left <= 0) {
      this.setUploadLocked(false);
      if (this.cdLabel) this.cdLabel.active = false;
      this.stopTicker();
      return;
    }
    this.showCountdown(left);
  }

  private showCountdown(seconds: number): void {
    if (!this.cdLabel) return;
    this.cdLabel.active = true;
    const l = this.cdLabel.getComponent(Label);
    if (l) l.string = `${seconds}s`;
  }

  /**
   * Greys the upload control while the cool-down runs. It still takes taps,
   * so a player who tries again is told how long to wait.
   */
  private setUploadLocked(locked: boolean): void {
    const btn = this.btnUpcloudNode;
    if (btn) btn.grayed = locked;
  }

  private stopTicker(): void {
    if (!this.ticking) return;
    this.ticking = false;
    this.unschedule(this.tick);
  }

  /** A floating tip over the panel (over the scene once the panel is gone). */
  showTip(text: string, color: string): void {
    const host =
      this.node?.isValid && !this.closing ? (this.node.find('tipNode') ?? this.node) : canvasNode();
    g_tool.addFloatTextTip(text, host, color);
  }
}

// ---------------------------------------------------------------- drawing ---

function icon(parent: Node, pic: SettingIcon, size: number, x: number, y = 0): Node {
  const n = new Node('icon_' + pic);
  n.width = size;
  n.height = size;
  n.x = x;
  n.y = y;
  n.svg = settingIconSvg(pic);
  parent.addChild(n);
  return n;
}

/** One volume: its name and percent, then − , the slider, +. */
function volumeRow(parent: Node, channel: VolumeChannel, caption: string, y: number): void {
  const row = new Node('row_' + channel);
  row.y = y;
  parent.addChild(row);
  icon(row, channel, 52, -242, 46);
  const name = label(row, channel === 'music' ? 'str_music' : 'str_sfx', caption, {
    ...TEXT.body,
    bold: true,
  });
  // The caption is anchored on its left edge. The icon spans -268 to -216, so text starting at
  // -206 keeps a gap of 10 whatever its length.
  name.anchorX = 0;
  name.x = -206;
  name.y = 46;
  const value = label(row, channel === 'music' ? 'str_musicValue' : 'str_sfxValue', '100%', {
    ...TEXT.number,
    color: '#ffe7a8',
  });
  // Anchored on the right, so the percent keeps its right edge at 262 when it changes between,
  // say, 100% and 5%.
  value.anchorX = 1;
  value.x = 262;
  value.y = 46;
  value.getComponent(Label)!.align = 'right';

  const prefix = channel === 'music' ? 'btn_music' : 'btn_sfx';
  const down = button(row, prefix + 'Down', '−', {
    width: 88,
    height: 88,
    variant: 'secondary',
    fontSize: 40,
  });
  // The button's inner edge lies at -220 + 44 = -176 and the bar ends at -150. That leaves 26
  // units, just enough for the 25 by which the 50-wide knob overhangs when centred on the bar's
  // end.
  down.x = -220;
  down.y = -40;
  const up = button(row, prefix + 'Up', '+', { width: 88, height: 88, variant: 'secondary', fontSize: 40 });
  up.x = 220;
  up.y = -40;

  const bar = new Node(channel === 'music' ? 'musicBar' : 'sfxBar');
  bar.width = BAR_W;
  bar.height = SIZE.control;
  bar.y = -40;
  bar.style = { cursor: 'pointer' };
  row.addChild(bar);
  const track = new Node('track');
  track.width = BAR_W;
  track.height = 22;
  track.style = {
    background: 'linear-gradient(180deg, #0b0806, #231a12)',
    border: `3px solid ${shade(WOOD.brass, -0.35)}`,
    borderRadius: '11px',
    boxShadow: 'inset 0 3px 6px rgba(0,0,0,0.7)',
  };
  bar.addChild(track);
  const fill = new Node('fill');
  // Anchored at the bar's left end, so a change of width moves the right edge alone: at 0.3 the
  // fill runs from -150 to -60.
  fill.anchorX = 0;
  fill.x = -BAR_W / 2;
  fill.width = BAR_W;
  fill.height = 16;
  fill.style = {
    background: `linear-gradient(180deg, #8ff0e6 0%, #3fe0d0 45%, ${shade('#3fe0d0', -0.4)} 100%)`,
    borderRadius: '8px',
    boxShadow: '0 0 8px rgba(63,224,208,0.55)',
  };
  bar.addChild(fill);
  const knob = new Node('Handle');
  knob.width = 50;
  knob.height = 50;
  knob.style = {
    background: `radial-gradient(circle at 38% 32%, ${shade(WOOD.brass, 0.45)} 0%, ${WOOD.brass} 55%, ${shade(WOOD.brass, -0.45)} 100%)`,
    border: `4px solid ${WOOD.dark}`,
    borderRadius: '50%',
    boxShadow: '0 3px 6px rgba(0,0,0,0.6)',
  };
  bar.addChild(knob);
  const slider = bar.addComponent(Slider);
  slider.handle = knob;
  // A starting position that matches the full-width fill; `start` replaces both with the current
  // volume.
  slider.progress = 1;
}

/** A wide action button with its picture on the left. */
function actionButton(
  parent: Node,
  name: string,
  text: string,
  pic: SettingIcon,
  variant: 'primary' | 'secondary' | 'danger' | 'deep',
  y: number,
): Node {
  const b = button(parent, name, text, { width: 520, height: 100, variant });
  b.y = y;
  // Shifts the caption right to make room for the picture, which covers -229 to -171 inside the
  // 520-wide button.
  b.getChildByName('Label')!.x = 24;
  icon(b, pic, 58, -200);
  return b;
}

/** Builds the panel "SettingPanel". */
export function buildSettingPanel(): Node {
  const root = fullStage('SettingPanel');
  const bg = fullStage('BG_btn');
  bg.style = { background: 'rgba(3, 10, 14, 0.66)' };
  // A scale of 1 keeps the full-stage backdrop from changing size when pressed.
  bg.addComponent(Button).zoomScale = 1;
  root.addChild(bg);

  const frame = panelFrame(root, '设置', FRAME_W, FRAME_H, { closeName: 'btn_close' });
  frame.y = -40;
  frame.addComponent(PopIn);

  const sound = insetBox(new Node('soundBox'));
  sound.width = FRAME_W - 60;
  sound.height = 420;
  // The box spans 70 to 490 and the data box below spans -289 to 41, which leaves a gap of 29;
  // changing a height means moving its neighbour too.
  sound.y = 280;
  frame.addChild(sound);
  label(sound, 'str_soundTitle', '声音', { ...TEXT.heading, fontSize: 30 }).y = 168;
  volumeRow(sound, 'music', '音乐', 56);
  volumeRow(sound, 'sfx', '音效', -130);

  const data = insetBox(new Node('dataBox'));
  data.width = FRAME_W - 60;
  data.height = 330;
  data.y = -124;
  frame.addChild(data);
  label(data, 'str_dataTitle', '存档与数据', { ...TEXT.heading, fontSize: 30 }).y = 128;
  const up = actionButton(data, 'btn_upcloud', '上传云存档', 'cloud', 'deep', 40);
  // A child of the upload button, right-anchored 20 units inside its edge. The panel still finds
  // it by name from the root.
  const cd = label(up, 'cdLabel', '60s', { ...TEXT.number, color: '#ffe7a8' });
  cd.anchorX = 1;
  cd.x = 240;
  cd.active = false;
  const note = label(data, 'str_cloudNote', SettingText.cloudNote, { ...TEXT.small, color: INK.dim });
  note.y = -30;
  actionButton(data, 'btn_clearAD', '清理广告缓存', 'broom', 'secondary', -100);

  actionButton(frame, 'btn_quit', '退出游戏', 'door', 'danger', -388);
  // tips rise from just above the data controls, clear of the sliders
  const tipNode = new Node('tipNode');
  tipNode.y = -150;
  frame.addChild(tipNode);
  const ver = label(frame, 'str_version', '', { ...TEXT.small, color: INK.dim });
  ver.y = -598;
  addSettingsExtras(frame, root, -484);

  // Added last, so that the component's lookups meet the finished tree whenever the engine runs
  // `onLoad`.
  root.addComponent(SettingPanel);
  return root;
}
