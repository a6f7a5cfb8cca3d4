// The battle view inside the exploration screen: the diver and five monster
// slots, floating numbers, HP and gauge bars, the monster view, the battle
// event dialogue with its three choices, the battle log, and the screen shake
// of a hidden boss. It is a view: the battle manager runs the fight and sends
// cues; this panel animates them and turns taps into the manager's calls.
// `buildBattlePanel()` is its prefab builder (a named node tree).
import {
  bindClicks,
  BlockInputEvents,
  Button,
  Component,
  Label,
  Node,
  ProgressBar,
  RichText,
  Skeleton,
  Tween,
  tween,
} from '../../../engine';
import { button, label, richText, TEXT, woodPanel, fullStage } from '../../art/ui';
import { DEEP, INK, SIZE, WOOD, shade } from '../../art/palette';
import { AudioMgr } from '../../core/AudioMgr';
import { UnitType } from '../../core/EnumerationManage';
import EventManager, { EventNames } from '../../core/EventManager';
import GameSoundsPath from '../../core/GameSoundsPath';
import BattleManager from '../BattleManager';
import { battleConsole as con } from '../battleConsole';
import type { BattleCue, BattleCueListener } from '../cues';
import type { UnitItem } from '../UnitItem';
import { logCardText } from './logText';
import { UnitView } from './UnitView';

/**
 * The battle view fills the upper part of the exploration screen: an area of
 * 720 × 900 whose centre sits `AREA.stageY` above the stage's centre. The
 * status bar and the head-up bars cover its top 260; the units stand down to
 * 56 below it, where the bag begins. Slots stand in a die-five pattern on the
 * right with the boss's slot 4 in the middle; the diver faces them from the left.
 */
export const AREA = { width: 720, height: 900, stageY: 326 } as const;
/** The backdrop reaches down to the bag's top edge. */
const BACKDROP_BELOW = 56;

/** Where the slots stand (area coordinates, centre origin, y up). */
export const SLOT_POSITIONS: ReadonlyArray<readonly [number, number]> = [
  [60, 88],
  [265, 88],
  [60, -362],
  [265, -362],
  [162, -137],
];
export const PLAYER_POSITION: readonly [number, number] = [-200, -150];

const UNIT_W = 190;
const UNIT_H = 250;
const PICTURE = 170;

const SHAKE_OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [2, 2],
  [-2, -1],
  [1, -2],
  [-1, 1],
  [0, 0],
];

function bar(parent: Node, name: string, width: number, height: number, fill: string, y: number): Node {
  const node = new Node(name);
  node.width = width;
  node.height = height;
  node.y = y;
  node.style = {
    background: 'rgba(6, 18, 25, 0.85)',
    border: `2px solid ${shade(fill, -0.55)}`,
    borderRadius: `${height / 2}px`,
  };
  const fillNode = new Node('bar');
  fillNode.height = height - 4;
  fillNode.style = {
    background: `linear-gradient(180deg, ${shade(fill, 0.3)}, ${fill})`,
    borderRadius: `${height / 2}px`,
  };
  node.addChild(fillNode);
  const pb = node.addComponent(ProgressBar);
  pb.totalLength = width - 4;
  pb.bar = fillNode;
  pb.progress = 1;
  parent.addChild(node);
  return node;
}

/** One combatant's node: shake holder, skeleton body, hit flash, bars, labels and the tap target. */
function unitNode(name: string, player: boolean): Node {
  const node = new Node(name);
  node.width = UNIT_W;
  node.height = UNIT_H;
  const shakeNode = new Node('shakeNode');
  shakeNode.width = PICTURE;
  shakeNode.height = PICTURE;
  shakeNode.y = 30;
  node.addChild(shakeNode);
  // a soft shadow on the sea floor under the unit
  const shadow = new Node('shadow');
  shadow.width = PICTURE * 0.8;
  shadow.height = 26;
  shadow.y = -48;
  shadow.style = { background: 'radial-gradient(ellipse, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0) 70%)' };
  shakeNode.insertChild(shadow, 0);
  const body = new Node('body');
  body.width = PICTURE;
  body.height = PICTURE;
  body.addComponent(Skeleton);
  shakeNode.addChild(body);
  const hit = new Node('hitNode');
  hit.width = PICTURE;
  hit.height = PICTURE;
  hit.opacity = 0;
  hit.style = { background: 'radial-gradient(circle, rgba(224,74,63,0.85) 0%, rgba(224,74,63,0) 70%)' };
  shakeNode.addChild(hit);
  // the white burst of a critical hit
  const crit = new Node('critFlash');
  crit.width = PICTURE * 1.3;
  crit.height = PICTURE * 1.3;
  crit.opacity = 0;
  crit.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-50 -50 100 100">` +
    `<defs><radialGradient id="cf"><stop offset="0" stop-color="#fff" stop-opacity="0.95"/>` +
    `<stop offset="0.5" stop-color="#ffe9a8" stop-opacity="0.55"/><stop offset="1" stop-color="#ffd84a" stop-opacity="0"/></radialGradient></defs>` +
    `<circle r="34" fill="url(#cf)"/>` +
    `<path d="M0 -48 L5 -8 L48 0 L5 8 L0 48 L-5 8 L-48 0 L-5 -8 Z" fill="#fff" opacity="0.85"/></svg>`;
  shakeNode.addChild(crit);
  if (player) {
    const wn = new Node('WeaponNode');
    wn.width = 76;
    wn.height = 106;
    wn.x = 62;
    wn.y = 46;
    const wa = new Node('WeaponAnimation');
    wa.width = 76;
    wa.height = 106;
    wa.anchorY = 0.15;
    wn.addChild(wa);
    node.addChild(wn);
  }
  const nm = label(node, 'NameLabel', '', { ...TEXT.small, color: INK.light, bold: true });
  nm.y = -UNIT_H / 2 + 52;
  nm.getComponent(Label)!.outline = { color: '#061219', width: 3 };
  bar(node, 'HPBar', 170, 24, player ? '#4fbf6a' : DEEP.danger, -UNIT_H / 2 + 22);
  const hp = label(node, 'HPLabel', '', { fontSize: SIZE.textMin, color: INK.light, bold: true });
  hp.y = -UNIT_H / 2 + 22;
  hp.getComponent(Label)!.outline = { color: '#061219', width: 3 };
  const tick = bar(node, 'TickBar', 150, 10, DEEP.cyan, -UNIT_H / 2 + 2);
  tick.active = false;
  const debuff = richText(node, 'DebuffLabel', '', { fontSize: SIZE.textMin, align: 'left' });
  debuff.x = -UNIT_W / 2 + 2;
  debuff.y = UNIT_H / 2 - 14;
  debuff.anchorX = 0;
  debuff.anchorY = 1;
  const tapTarget = new Node('btn_self');
  tapTarget.width = UNIT_W;
  tapTarget.height = UNIT_H;
  tapTarget.addComponent(Button).zoomScale = 1;
  node.addChild(tapTarget);
  node.addComponent(UnitView);
  return node;
}

/** A full-stage layer inside the battle area (the area is not centred on the stage). */
function overlay(parent: Node, name: string): Node {
  const node = fullStage(name);
  node.y = -AREA.stageY;
  parent.addChild(node);
  return node;
}

/**
 * The battle log view: a card with the last lines of a battle. A tap anywhere
 * closes it. The battle view holds one (opened during a fight); the exploration
 * screen holds another for the battle just fought.
 */
export function buildBattleLogView(name = 'LogNode'): Node {
  const logNode = fullStage(name);
  logNode.style = { background: 'rgba(3, 10, 14, 0.72)' };
  logNode.addComponent(Button).zoomScale = 1;
  const logCard = new Node('card');
  logCard.width = 660;
  logCard.height = 1100;
  woodPanel(logCard, 'metal');
  logNode.addChild(logCard);
  const logTitle = label(logCard, 'title', '战报', TEXT.title);
  logTitle.y = 500;
  const logText = richText(logCard, 'logText', '', {
    ...TEXT.small,
    color: INK.light,
    width: 600,
    align: 'left',
  });
  logText.anchorY = 1;
  logText.y = 450;
  const hint = label(logCard, 'hintLabel', '点击任意处关闭', TEXT.small);
  hint.y = -510;
  logNode.active = false;
  return logNode;
}

/** The prefab of the battle view: a named node tree with the panel component on its root. */
export function buildBattlePanel(): Node {
  const root = new Node('BattlePanel');
  root.width = AREA.width;
  root.height = AREA.height;

  // The backdrop takes no taps: a tap on it must not hide the battle. It darkens
  // the level's own background behind it and lays a glowing sea floor.
  const bg = new Node('bgFrame');
  bg.width = AREA.width;
  bg.height = AREA.height + BACKDROP_BELOW;
  bg.y = -BACKDROP_BELOW / 2;
  bg.style = {
    background: `radial-gradient(ellipse at 62% 45%, rgba(29,59,69,0.15) 0%, rgba(11,36,48,0.45) 55%, rgba(6,18,25,0.85) 100%)`,
  };
  bg.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 900" preserveAspectRatio="none">` +
    `<defs><radialGradient id="bf" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#3fe0d0" stop-opacity="0.22"/>` +
    `<stop offset="1" stop-color="#3fe0d0" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="160" cy="620" rx="170" ry="40" fill="url(#bf)"/>` +
    `<ellipse cx="525" cy="560" rx="260" ry="70" fill="url(#bf)"/>` +
    `<g fill="#3fe0d0" opacity="0.35"><circle cx="90" cy="330" r="4"/><circle cx="640" cy="260" r="3"/>` +
    `<circle cx="330" cy="240" r="2.5"/><circle cx="470" cy="820" r="3"/><circle cx="40" cy="700" r="2"/>` +
    `<circle cx="700" cy="640" r="2"/><circle cx="250" cy="420" r="2"/></g>` +
    `<path d="M0 820 Q160 770 360 800 T720 780 V900 H0 Z" fill="#061219" opacity="0.8"/>` +
    `</svg>`;
  root.addChild(bg);

  const units = new Node('units');
  root.addChild(units);
  for (let i = 0; i < 5; i++) {
    const m = unitNode('MonsterNode' + i, false);
    m.setPosition(SLOT_POSITIONS[i][0], SLOT_POSITIONS[i][1]);
    units.addChild(m);
  }
  const p = unitNode('PlayerNode', true);
  p.setPosition(PLAYER_POSITION[0], PLAYER_POSITION[1]);
  units.addChild(p);

  const floatLayer = new Node('floatLayer');
  floatLayer.width = AREA.width;
  floatLayer.height = AREA.height;
  floatLayer.style = { pointerEvents: 'none' };
  root.addChild(floatLayer);

  const logBtn = button(root, 'btn_log', '战报', { width: 120, height: 88, variant: 'deep', fontSize: 28 });
  logBtn.setPosition(-AREA.width / 2 + 80, -AREA.height / 2 + 10);

  // Monster view: tap anywhere on it to close.
  const sel = overlay(root, 'SelectMonsterNode');
  sel.style = { background: 'rgba(3, 10, 14, 0.6)' };
  sel.addComponent(Button).zoomScale = 1;
  const card = new Node('card');
  card.width = 560;
  card.height = 640;
  card.y = 200;
  woodPanel(card, 'metal');
  sel.addChild(card);
  const nm = label(card, 'nameLabel', '', TEXT.title);
  nm.y = 260;
  const attrs = label(card, 'attrLabel', '', { ...TEXT.body, width: 460, align: 'left' });
  attrs.anchorY = 1;
  attrs.y = 200;
  const skill = label(card, 'skillLabel', '', { ...TEXT.body, color: WOOD.brass, width: 460, align: 'left' });
  skill.anchorY = 0;
  skill.y = -230;
  const hint = label(card, 'hintLabel', '点击任意处关闭', TEXT.small);
  hint.y = -290;
  sel.active = false;

  // Battle event dialogue: blocks taps on the battle; only its choices react.
  const dlg = overlay(root, 'DialogueNode');
  dlg.style = { background: 'rgba(3, 10, 14, 0.55)' };
  dlg.addComponent(BlockInputEvents);
  const box = new Node('box');
  box.width = 660;
  box.height = 720;
  box.y = -300;
  woodPanel(box, 'wood');
  dlg.addChild(box);
  const text = richText(box, 'dialogueText', '', { ...TEXT.body, width: 580 });
  text.y = 240;
  for (let i = 0; i < 3; i++) {
    const b = button(box, 'btn_choice' + i, '', {
      width: 580,
      height: 132,
      variant: i === 2 ? 'secondary' : 'deep',
      fontSize: 28,
    });
    b.y = 90 - i * 150;
  }
  dlg.active = false;

  const logNode = buildBattleLogView('LogNode');
  logNode.y = -AREA.stageY;
  root.addChild(logNode);

  root.addComponent(BattlePanel);
  return root;
}

export class BattlePanel extends Component implements BattleCueListener {
  /** Type given to the monster units of the battle on show. */
  unitType: UnitType = UnitType.Monster;
  playerView!: UnitView;
  monsterViews: UnitView[] = [];
  private selectNode!: Node;
  private dialogueNode!: Node;
  private logNode!: Node;
  private floatLayer!: Node;
  private shakeLoop: Tween<Node> | null = null;
  /** The hidden boss's dark effect is on. */
  darkEffect = false;
  private base = { x: 0, y: 0 };
  private registered = false;
  private unbindClicks: (() => void) | null = null;

  onLoad(): void {
    const n = this.node;
    this.floatLayer = n.getChildByName('floatLayer')!;
    this.selectNode = n.getChildByName('SelectMonsterNode')!;
    this.dialogueNode = n.getChildByName('DialogueNode')!;
    this.logNode = n.getChildByName('LogNode')!;
    const units = n.getChildByName('units')!;
    this.playerView = units.getChildByName('PlayerNode')!.getComponent(UnitView)!;
    this.monsterViews = [0, 1, 2, 3, 4].map((i) =>
      units.getChildByName('MonsterNode' + i)!.getComponent(UnitView)!,
    );
    for (const v of [this.playerView, ...this.monsterViews]) v.floatLayer = this.floatLayer;
    this.base = { x: n.x, y: n.y };
    this.RegisterEvent();
  }

  start(): void {
    this.playerView.bind(BattleManager.player);
    BattleManager.monsters.forEach((m, i) => this.monsterViews[i].bind(m));
    this.playerView.setWeapon(BattleManager.player.weaponIcon);
  }

  RegisterEvent(): void {
    if (this.registered) return;
    this.registered = true;
    BattleManager.addCueListener(this);
    EventManager.on(EventNames.Battle_openSelectMonster, this.openSelectMonster, this);
    EventManager.on(EventNames.Battle_EnableHiddenEffect, this.onEnableHiddenEffect, this);
    EventManager.on(EventNames.Battle_DisableHiddenEffect, this.onDisableHiddenEffect, this);
    this.unbindClicks = bindClicks(this.node, (b) => this.onClick(b.name, b), this);
  }

  DestroyEvent(): void {
    if (!this.registered) return;
    this.registered = false;
    BattleManager.removeCueListener(this);
    EventManager.off(EventNames.Battle_openSelectMonster, this.openSelectMonster, this);
    EventManager.off(EventNames.Battle_EnableHiddenEffect, this.onEnableHiddenEffect, this);
    EventManager.off(EventNames.Battle_DisableHiddenEffect, this.onDisableHiddenEffect, this);
    this.unbindClicks?.();
    this.unbindClicks = null;
  }

  /** The view is hidden by the run: the shake stops and an open information view counts as closed. */
  onDisable(): void {
    this.onDisableHiddenEffect();
    if (this.selectNode?.active) this.closeSelect();
    if (this.logNode?.active) this.closeLog();
  }

  /** Destroyed (the exploration screen closes): nothing may stay paused behind it. */
  onDestroy(): void {
    this.onDisableHiddenEffect();
    if (BattleManager.selectedUnit) BattleManager.closeSelectMonster();
    BattleManager.closeInfoView(this.logNode);
    this.DestroyEvent();
  }

  /** Starts a battle on the composed monster side. */
  Init(type: UnitType = UnitType.Monster): void {
    this.prepare(type);
    BattleManager.Init(this.unitType);
  }

  /**
   * Shows the view clean for a battle that its host starts on the battle
   * manager right after (the exploration run does): no open card, no dialogue,
   * the units bound to the composed side.
   */
  prepare(type: UnitType = UnitType.Monster): void {
    this.unitType = type === UnitType.BOSS ? UnitType.BOSS : UnitType.Monster;
    this.node.active = true;
    this.selectNode.active = false;
    this.dialogueNode.active = false;
    this.logNode.active = false;
    this.floatLayer.removeAllChildren();
    this.playerView.bind(BattleManager.player);
    BattleManager.monsters.forEach((m, i) => this.monsterViews[i].bind(m));
    this.playerView.setWeapon(BattleManager.player.weaponIcon);
  }

  private viewOf(unit: UnitItem): UnitView {
    return unit.isPlayerNode ? this.playerView : this.monsterViews[unit.index];
  }

  /** Plays what the battle asks for. */
  onBattleCue(c: BattleCue): void {
    if (!this.node?.isValid) return;
    switch (c.kind) {
      case 'float':
        this.viewOf(c.unit).float(c.text, c.color, c.delay, c.scale);
        return;
      case 'weaponStrike':
        this.playerView.strike(this.viewOf(c.target), c.duration);
        return;
      case 'battleStart':
        this.node.opacity = 0;
        tween(this.node).to(c.duration, { opacity: 255 }).start();
        return;
      case 'dialogue':
        this.showDialogue(c.event.dialogue, c.event.choices);
        return;
      case 'dialogueHide':
        this.dialogueNode.active = false;
        return;
      case 'speed':
        for (const v of [this.playerView, ...this.monsterViews]) v.setSpeed(c.speed);
        return;
      case 'end':
        return;
      default:
        this.viewOf(c.unit).play(c);
    }
  }

  private showDialogue(text: string, choices: ReadonlyArray<{ text: string; desc?: string }>): void {
    const box = this.dialogueNode.getChildByName('box')!;
    box.getChildByName('dialogueText')!.getComponent(RichText)!.string = text;
    for (let i = 0; i < 3; i++) {
      const b = box.getChildByName('btn_choice' + i)!;
      const ch = choices[i];
      b.active = !!ch;
      if (ch)
        b.getChildByName('Label')!.getComponent(Label)!.string = ch.desc ? `${ch.text}\n${ch.desc}` : ch.text;
    }
    this.dialogueNode.active = true;
  }

  onClick(name: string, btn?: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (name) {
      case 'btn_self': {
        const view = btn?.parent?.getComponent(UnitView);
        view?.unit?.onSelect();
        return;
      }
      case 'SelectMonsterNode':
        this.closeSelect();
        return;
      case 'btn_choice0':
        BattleManager.onDailogChoice0();
        return;
      case 'btn_choice1':
        BattleManager.onDailogChoice1();
        return;
      case 'btn_choice2':
        BattleManager.onDailogChoice2();
        return;
      case 'btn_log':
        this.openLog();
        return;
      case 'LogNode':
        this.closeLog();
        return;
      default:
        return;
    }
  }

  /** "Battle_openSelectMonster": shows the tapped monster's name, attributes and skill. */
  openSelectMonster(unit: UnitItem): void {
    const info = BattleManager.monsterInfo(unit);
    if (!info) {
      BattleManager.closeSelectMonster();
      return;
    }
    const card = this.selectNode.getChildByName('card')!;
    card.getChildByName('nameLabel')!.getComponent(Label)!.string = info.name;
    card.getChildByName('attrLabel')!.getComponent(Label)!.string = info.attributes.replace(/\n$/, '');
    card.getChildByName('skillLabel')!.getComponent(Label)!.string = info.skill;
    this.selectNode.active = true;
  }

  closeSelect(): void {
    this.selectNode.active = false;
    BattleManager.closeSelectMonster();
  }

  /** The battle log so far (or of the battle just fought). Opening it pauses a running battle. */
  openLog(): void {
    this.logNode.getChildByPath('card/logText')!.getComponent(RichText)!.string = logCardText(
      BattleManager.log.entries,
    );
    this.logNode.active = true;
    BattleManager.openInfoView(this.logNode);
  }

  closeLog(): void {
    this.logNode.active = false;
    BattleManager.closeInfoView(this.logNode);
  }

  /** "Battle_EnableHiddenEffect": an endless small shake of the whole view. */
  onEnableHiddenEffect(): void {
    if (this.darkEffect) return;
    this.darkEffect = true;
    this.base = { x: this.node.x, y: this.node.y };
    const t = tween(this.node);
    const steps = SHAKE_OFFSETS.map(([dx, dy]) =>
      tween(this.node).to(0.07, { x: this.base.x + dx, y: this.base.y + dy }, { easing: 'sineInOut' }),
    );
    this.shakeLoop = t
      .sequence(...steps)
      .repeatForever()
      .start();
    con.log('[暗黑效果] 已启用');
  }

  /** "Battle_DisableHiddenEffect" (also when the view closes or is destroyed). */
  onDisableHiddenEffect(): void {
    if (!this.darkEffect) return;
    this.darkEffect = false;
    this.shakeLoop?.stop();
    this.shakeLoop = null;
    if (this.node?.isValid) this.node.setPosition(this.base.x, this.base.y);
    con.log('[暗黑效果] 已禁用');
  }
}
