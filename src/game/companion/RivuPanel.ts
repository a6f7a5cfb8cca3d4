// The companion's screen `RivuPanel`: Rivu standing in her corner of the
// cabin with her relationship stage and favour, an idle clip of her stage,
// and the accessories she wears; the chat (a line of her stage typed out and
// spoken, held for two seconds); the gift view (four sea foods, what the
// player owns of each, a number chooser, the favour they give); the talent
// view and the wardrobe. The favour rules live in RivuModel; this screen
// draws and forwards taps.

import { BlockInputEvents, Button, Component, Label, Node, ProgressBar, Sprite } from '../../engine';
import { INK, TEXT, WOOD, button, insetBox, label, panelFrame, titlePlate, woodPanel } from '../art/ui';
import { shade } from '../art/palette';
import type { FavorRow } from '../config/types';
import { AudioMgr } from '../core/AudioMgr';
import { VOICE_DIR } from '../core/audio/registerSounds';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { FRAMES, ensureArtRegistered, itemIconFrame } from '../core/GlobalResources';
import { g_tool } from '../core/g_tool';
import { panelMgr } from '../core/panelMgr';
import textManage from '../core/TextManage';
import { g_User } from '../core/UserData';
import { PopIn } from '../core/hubUi';
import { callEntry, type PanelEntry } from '../core/panelEntries';
import { getItemRow } from '../items/itemTables';
import { openItemTip } from '../items/views/openItemTip';
import { heartSvg, roomSvg } from './companionArt';
import {
  TOP_Y,
  bindOwnClicks,
  fullStage,
  picture,
  playClick,
  roundControl,
  setText,
  spriteNode,
} from './companionUi';
import { CHAT_LINE_SECONDS, RivuModel } from './RivuModel';
import { RivuFigure, buildRivuFigure } from './rivuFigure';
import { buildTalentPanel } from './TalentPanel';
import { buildWardrobePanel } from './WardrobePanel';
import { COMPANION_NAME } from '../core/companionName';

/** Her name as the story scenes write it on the speaker plate. */
const COMPANION_SPEAKER = COMPANION_NAME;

/** Sub-views with click handlers of their own. */
const SUB_VIEWS = ['talentPanel', 'WardrobePanel'];

/**
 * Drives a node tree that buildRivuPanel puts together, reaching its parts by node name, so
 * renaming a node in a builder breaks the matching lookup or click case here. Init sets the views
 * to their starting state and reads the stage from RivuModel into `stage`, which the labels,
 * clips, chat lines and moods then draw from. Taps arrive in onClick and switch views by turning
 * nodes on and off. A gift goes through the number chooser to RivuModel.giveGift, and its result
 * is written back to `stage` before anything is redrawn.
 */
export class RivuPanel extends Component implements PanelEntry<'RivuPanel'> {
  static readonly componentName = 'RivuPanel';

  /** The stage shown. */
  stage: FavorRow | null = null;
  /** A chat line is within its two seconds. */
  chatBusy = false;
  /** The stage whose clip the standing figure plays. */
  private clipStageId = 0;
  /**
   * Both onLoad and Init call bind, whichever comes first; this flag keeps the handlers from being
   * attached twice, which would run onClick twice per tap.
   */
  private bound = false;
  /**
   * An arrow function held in a field, so it keeps `this` when the scheduler calls it. Clearing
   * chatBusy is what lets the next tap close the chat, and the hint appears at the same moment to
   * say so.
   */
  private readonly lineOver = () => {
    this.chatBusy = false;
    const hint = this.node.find('str_chat_hint');
    if (hint) hint.active = true;
  };

  onLoad(): void {
    this.bind();
  }

  start(): void {
    this.RegisterEvent();
  }

  onDestroy(): void {
    this.DestroyEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.Rivu_updateAppearance, this.refreshAccessories, this);
  }

  DestroyEvent(): void {
    // Drops the listeners registered with this component as target, so an appearance event cannot
    // reach a destroyed panel. It relies on RegisterEvent passing `this` as the third argument.
    EventManager.targetOff(this);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    bindOwnClicks(this.node, this.onClick, this, SUB_VIEWS);
  }

  private part(name: string): Node | null {
    return this.node.find(name);
  }

  private show(name: string, v: boolean): void {
    const n = this.part(name);
    if (n) n.active = v;
  }

  /**
   * Gives null when the node is missing or carries no RivuFigure; callers chain with `?.`, so a
   * missing figure skips the drawing instead of throwing.
   */
  figure(name: 'rivu_animation' | 'chat_animation'): RivuFigure | null {
    return this.part(name)?.getComponent(RivuFigure) ?? null;
  }

  Init(): void {
    this.bind();
    this.show('mainPanel', true);
    this.show('chatNode', false);
    this.show('interactionPanel', false);
    this.show('talentPanel', false);
    this.show('WardrobePanel', false);
    // The stage has to be read before showStage and playStanding, since both work from
    // `this.stage`. The refresh also runs the favour rule, so favour gained elsewhere counts from
    // the moment the screen opens.
    this.stage = RivuModel.refreshStage();
    this.showStage();
    this.playStanding();
    this.refreshAccessories();
  }

  /** The standing figure loops a random clip of her stage. */
  private playStanding(): void {
    // Remembers which stage the clip was picked for, so that returning from the gift view can tell
    // whether a new one is due. 0 stands for no stage.
    this.clipStageId = this.stage?.id ?? 0;
    this.figure('rivu_animation')?.play(RivuModel.pickAnimation(this.stage));
  }

  /** Stage name, favour towards the next stage and her face. */
  private showStage(): void {
    const stage = this.stage;
    setText(this.part('text_state'), RivuModel.stageLabel(stage));
    const total = RivuModel.totalFavor();
    // The model works out the next stage from the favour record, not from `this.stage`, so the
    // field must be current before this runs; otherwise the bar would measure between thresholds
    // of unrelated stages.
    const next = RivuModel.nextStage();
    setText(this.part('str_favor'), next ? `好感 ${total} / ${next.hg}` : `好感 ${total}`);
    const bar = this.part('stage_bar')?.getComponent(ProgressBar);
    if (bar) {
      const from = stage?.hg ?? 0;
      // Progress counts from the current stage's threshold, not from zero: with thresholds 100 and
      // 300 and a total of 150 it is 50 / 200 = 0.25. The last stage shows a full bar, and the
      // minimum of 1 avoids dividing by zero when two thresholds are equal.
      bar.progress = next ? (total - from) / Math.max(1, next.hg - from) : 1;
    }
    // The mood is the stage's position in the favour table, 0 for the first row and -1 when there
    // is no stage. Both figures get it, so the chat figure already has the right face when it is
    // shown.
    const idx = RivuModel.stageIndex(stage);
    this.figure('rivu_animation')?.setMood(idx);
    this.figure('chat_animation')?.setMood(idx);
  }

  /** Shows the slots of the worn accessories on both figures. */
  refreshAccessories(): void {
    const worn = g_User.rivuData.accessoryWearing ?? [];
    this.figure('rivu_animation')?.setAccessories(worn);
    this.figure('chat_animation')?.setAccessories(worn);
  }

  onClick(btn: Node): void {
    playClick();
    const name = btn.name;
    switch (name) {
      case 'buttn_back':
        // The panel does not close itself; it asks for it through an event.
        EventManager.emit(EventNames.main_CloseView);
        return;
      case 'buttn_chat':
        this.openChat();
        return;
      // The chat view is itself a full-stage button, so a tap on its open area lands here.
      case 'chatNode':
        this.closeChat();
        return;
      case 'buttn_interact':
        this.show('mainPanel', false);
        this.show('chatNode', false);
        this.show('str_chat_hint', false);
        this.show('interactionPanel', true);
        // Counts are read again on each opening, as the storages may have changed since the view
        // was last drawn.
        this.refreshGifts();
        return;
      case 'btn_interact_back': {
        this.show('interactionPanel', false);
        this.show('mainPanel', true);
        this.showStage();
        // a new stage brings its own idle clips
        if (this.clipStageId !== this.stage?.id) this.playStanding();
        return;
      }
      case 'buttn_exchange': {
        this.show('talentPanel', true);
        const talents = this.part('talentPanel');
        callEntry(talents, 'TalentPanel', (p) => p.Init());
        return;
      }
      case 'know_cloth':
        this.show('WardrobePanel', true);
        return;
    }
    // Row buttons carry their index in the name: "btn_send_2" leaves "2" after the prefix and
    // sends gift 2. The fixed names above have returned already, so none of them reaches these
    // prefix checks.
    if (name.startsWith('btn_send_')) this.sendGift(Number(name.slice('btn_send_'.length)));
    else if (name.startsWith('item_')) this.showGiftItem(Number(name.slice('item_'.length)));
  }

  // ---------------------------------------------------------------- chat ---

  openChat(): void {
    // The main view stays active behind the chat, so the standing figure is hidden to avoid
    // showing her twice; closeChat brings it back.
    this.show('rivu_animation', false);
    this.show('chatNode', true);
    this.figure('chat_animation')?.play(RivuModel.pickAnimation(this.stage));
    this.sayLine();
  }

  /** A random line of her stage, typed out and spoken; ignored while the last one holds. */
  sayLine(): void {
    if (this.chatBusy) return;
    const line = RivuModel.pickLine(this.stage);
    // A stage without lines leaves chatBusy false, so the chat opens without a new line and the
    // next tap can close it at once.
    if (!line) return;
    this.chatBusy = true;
    this.show('str_chat_hint', false);
    textManage.playContent(this.part('text_dialog'), line.text);
    this.playVoice(line.voice);
    // The hold is a fixed time, independent of how long the typing or the voice takes. A long line
    // may still be typing when closing becomes possible, which closeChat deals with.
    this.scheduleOnce(this.lineOver, CHAT_LINE_SECONDS);
  }

  private playVoice(clip: string): void {
    if (!clip) return;
    const list = (Global.globalResources as { rivuVoiceList?: Record<string, string> } | null)?.rivuVoiceList;
    // The clip's entry in the loaded voice list wins; without a list or an entry, the path is
    // built from the voice folder and the clip name.
    AudioMgr.inst.playSound(list?.[clip] ?? VOICE_DIR + clip);
  }

  closeChat(): void {
    // Taps during the hold are ignored, so a quick double tap on the chat button does not open and
    // close the chat in one go.
    if (this.chatBusy) return;
    // The text player is shared, so it is finished only when it is typing into this dialog; a text
    // running in another label is left alone.
    if (textManage.isPlaying && textManage.node === this.part('text_dialog')) textManage.finish();
    this.show('chatNode', false);
    // the closing hint belongs to the chat alone
    this.show('str_chat_hint', false);
    this.show('rivu_animation', true);
    this.playStanding();
  }

  // --------------------------------------------------------------- gifts ---

  refreshGifts(): void {
    ensureArtRegistered();
    const rows = RivuModel.giftRows();
    // The table position ties a gift to its nodes: row 2 fills "item_2", "name_2", "num_2" and so
    // on. buildGiftView makes four such rows, so a longer gift table needs more rows there.
    rows.forEach((row, i) => {
      const item = getItemRow(row.item);
      const cell = this.part('item_' + i);
      const q = cell?.getChildByName('quality')?.getComponent(Sprite);
      // An item missing from the item table gets the frame of quality 1, and its name falls back
      // to the one in the gift row.
      if (q) q.spriteFrame = FRAMES.quality(item?.pz ?? 1);
      const icon = cell?.getChildByName('icon')?.getComponent(Sprite);
      if (icon) icon.spriteFrame = itemIconFrame(row.item);
      setText(this.part('name_' + i), item?.name ?? row.name);
      setText(this.part('favor_' + i), `好感 +${row.hg}`);
      const owned = RivuModel.owned(i);
      // The same rule as RivuModel.canSend, computed here because the count is needed for the
      // label too. With a `qty` of 5, owning 3 shows "3/5" and disables the button; owning 5
      // enables it.
      const enough = owned >= row.qty;
      const num = this.part('num_' + i);
      setText(num, `${owned}/${row.qty}`);
      if (num) num.color = enough ? INK.good : '#ffffff';
      const send = this.part('btn_send_' + i)?.getComponent(Button);
      if (send) send.interactable = enough;
    });
    setText(
      this.part('str_gift_state'),
      `${RivuModel.stageLabel(this.stage)}    好感 ${RivuModel.totalFavor()}`,
    );
  }

  /** Opens the number chooser for a gift the player owns; the gift is given on confirm, once. */
  sendGift(index: number): void {
    const row = RivuModel.giftRow(index);
    if (!row) return;
    const owned = RivuModel.owned(index);
    if (owned <= 0) return;
    // Belongs to this one opening of the chooser: the first answer gives the gift and a repeated
    // callback is dropped, so one confirmation cannot hand over items twice.
    let answered = false;
    const chooser = panelMgr.showPanelByName('ChoiceNumPanel');
    const opened = callEntry(chooser, 'ChoiceNumPanel', (p) =>
      p.setItemData(row.item, owned, (_id: number, count: number) => {
        if (answered) return;
        answered = true;
        this.finishGift(index, count);
      }),
    );
    if (!opened) console.warn('[同伴] 无法打开数量选择面板');
  }

  finishGift(index: number, count: number): void {
    const r = RivuModel.giveGift(index, count);
    // By now the gift is given and saved, or refused. If the panel was destroyed while the chooser
    // was open, just the redrawing is skipped and the gift itself stands.
    if (!this.node.isValid) return;
    if (!r.ok) {
      g_tool.addFloatTextTip('物品数量不足，没有送出', null, '#ff8a7a');
      // A refusal can mean the stock changed while the chooser was open, so the rows are redrawn
      // with the present counts and button states.
      this.refreshGifts();
      return;
    }
    // Must come before both redraws, which take the stage name from this field. The idle clip is
    // left as it is, since the standing figure is hidden now; the gift view's back button changes
    // it if the stage moved.
    this.stage = r.after;
    this.showStage();
    this.refreshGifts();
    if (r.after && r.before && r.after.id !== r.before.id)
      g_tool.addFloatTextTip(`关系变为「${r.after.state}」`, null, '#ffb0c4', 0.4);
  }

  showGiftItem(index: number): void {
    const row = RivuModel.giftRow(index);
    if (row) openItemTip({ id: row.item, num: 0 }, ItemStorageType.Gift, ItemShowView.Rivu);
  }
}

// ---------------------------------------------------------------- prefab ---

/** Her figure: the NPC prefab when it is loaded, else built here. */
function makeFigure(parent: Node, name: string): Node {
  // The prefab is accepted only if it carries a RivuFigure, because the panel plays clips, moods
  // and accessories through that component. One without it is destroyed and replaced by the built
  // figure, so two never stand in the same holder.
  let fig: Node | null = null;
  if (panelMgr.NPC_Dict.npc_1) fig = panelMgr.showNpcByName('npc_1', parent);
  if (!fig || !fig.getComponent(RivuFigure)) {
    fig?.destroy();
    fig = buildRivuFigure(name);
    parent.addChild(fig);
  }
  // Whatever its source, the figure must end up with the requested name, as `figure` looks it up
  // by "rivu_animation" or "chat_animation".
  fig.name = name;
  return fig;
}

function buildMainView(root: Node): void {
  const main = fullStage('mainPanel', root);
  const holder = new Node('figureNode');
  holder.y = -70;
  holder.scale = 1.12;
  main.addChild(holder);
  makeFigure(holder, 'rivu_animation');

  titlePlate(main, COMPANION_NAME, 240).y = TOP_Y;
  const back = button(main, 'buttn_back', '返回', { width: 150, variant: 'secondary' });
  back.x = -265;
  back.y = TOP_Y;

  const plate = new Node('statePlate');
  plate.width = 460;
  plate.height = 112;
  plate.y = TOP_Y - 108;
  plate.style = {
    background: 'linear-gradient(180deg, rgba(20,16,12,0.82), rgba(40,28,20,0.78))',
    border: `3px solid ${shade(WOOD.brass, -0.2)}`,
    borderRadius: '18px',
    boxShadow: 'inset 0 2px 8px rgba(0,0,0,0.6), 0 6px 12px rgba(0,0,0,0.4)',
  };
  main.addChild(plate);
  const state = label(plate, 'text_state', '状态-', { ...TEXT.heading, fontSize: 34, color: '#ffb0c4' });
  state.y = 22;
  picture(plate, 'heart', heartSvg(), 36, 36).x = -196;
  picture(plate, 'heart_r', heartSvg(), 36, 36).x = 196;
  const barNode = new Node('stage_bar');
  barNode.width = 220;
  barNode.height = 18;
  barNode.x = -90;
  barNode.y = -26;
  barNode.style = { background: '#1a1510', border: '2px solid #1b120b', borderRadius: '9px' };
  const fill = new Node('bar');
  fill.width = 220;
  fill.height = 14;
  // Anchored at its left edge and placed at -110, half of the bar's 220, so the fill starts at the
  // bar's left end and grows to the right. The width, this offset and totalLength have to change
  // together.
  fill.anchorX = 0;
  fill.x = -110;
  fill.style = { background: 'linear-gradient(180deg, #ff9ab0, #e04a6a)', borderRadius: '7px' };
  barNode.addChild(fill);
  const pb = barNode.addComponent(ProgressBar);
  pb.bar = fill;
  pb.totalLength = 220;
  plate.addChild(barNode);
  const favor = label(plate, 'str_favor', '好感 0', { ...TEXT.small, color: INK.light });
  favor.anchorX = 0;
  favor.x = 32;
  favor.y = -26;

  const controls: Array<[string, string, 'chat' | 'gift' | 'talent' | 'cloth', string]> = [
    ['buttn_chat', '聊天', 'chat', '#3d6f78'],
    ['buttn_interact', '送礼', 'gift', '#8a4a5a'],
    ['buttn_exchange', '天赋', 'talent', '#7a6a2a'],
    ['know_cloth', '衣橱', 'cloth', '#5a4a7a'],
  ];
  controls.forEach(([name, caption, icon, tint], i) => {
    const c = roundControl(main, name, caption, icon, tint);
    // Centres four controls around the middle: the offsets are -247.5, -82.5, 82.5 and 247.5. The
    // 1.5 is half of the last index and must follow if a control is added.
    c.x = (i - 1.5) * 165;
    c.y = -600;
  });
}

function buildChatView(root: Node): void {
  const chat = fullStage('chatNode', root);
  chat.active = false;
  // The whole view is the closing button; a zoomScale of 1 keeps the full-screen picture from
  // changing size when pressed.
  chat.addComponent(Button).zoomScale = 1;
  chat.style = {
    background:
      'linear-gradient(180deg, rgba(6,18,25,0.25) 0%, rgba(6,18,25,0.1) 50%, rgba(6,18,25,0.75) 100%)',
  };
  const holder = new Node('chatFigure');
  holder.y = 10;
  holder.scale = 1.3;
  chat.addChild(holder);
  makeFigure(holder, 'chat_animation');
  const box = woodPanel(new Node('dialogBox'));
  box.width = 680;
  box.height = 300;
  box.y = -590;
  chat.addChild(box);
  const plate = titlePlate(box, COMPANION_SPEAKER, 180);
  plate.x = -220;
  plate.y = 150;
  const text = label(box, 'text_dialog', '', { ...TEXT.body, fontSize: 32, width: 600 });
  // Anchored at the top, so longer lines grow downwards inside the box while the first line stays
  // in place.
  text.anchorY = 1;
  text.y = 92;
  const hint = label(box, 'str_chat_hint', '轻触任意处结束对话', { ...TEXT.small, color: INK.dim });
  hint.x = 150;
  hint.y = -110;
  hint.active = false;
}

function buildGiftView(root: Node): void {
  const view = fullStage('interactionPanel', root);
  view.active = false;
  view.addComponent(BlockInputEvents);
  const frame = panelFrame(view, '送礼', 680, 1080, { closeName: null });
  frame.y = -70;
  frame.addComponent(PopIn);
  const back = button(view, 'btn_interact_back', '返回', { width: 150, variant: 'secondary' });
  back.x = -265;
  back.y = TOP_Y;
  const state = label(frame, 'str_gift_state', '', { ...TEXT.body, color: '#ffb0c4' });
  state.y = 440;
  const items = new Node('interactionItems');
  frame.addChild(items);
  for (let i = 0; i < 4; i++) {
    const row = insetBox(new Node('gift_' + i));
    row.width = 620;
    row.height = 184;
    // Rows are 184 high at a step of 204, leaving a gap of 20: their centres lie at 300, 96, -108
    // and -312.
    row.y = 300 - i * 204;
    items.addChild(row);
    // The prefix and index form a contract with onClick and refreshGifts: the tap handler cuts the
    // number out of the name, and the refresh finds the cell by it. The children "quality" and
    // "icon" are looked up by name as well.
    const cell = new Node('item_' + i);
    cell.width = 128;
    cell.height = 128;
    cell.x = -230;
    cell.addComponent(Button).zoomScale = 0.95;
    cell.style = { cursor: 'pointer' };
    spriteNode(cell, 'quality', null, 128, 128);
    spriteNode(cell, 'icon', null, 100, 100);
    row.addChild(cell);
    const name = label(row, 'name_' + i, '', { ...TEXT.heading, fontSize: 32 });
    name.anchorX = 0;
    name.x = -148;
    name.y = 34;
    const favor = label(row, 'favor_' + i, '', { ...TEXT.body, fontSize: 26, color: '#ffb0c4' });
    favor.anchorX = 0;
    favor.x = -148;
    favor.y = -18;
    const own = label(row, 'str_own_' + i, '拥有', { ...TEXT.small });
    own.anchorX = 0;
    own.x = -148;
    own.y = -58;
    // The text is a placeholder until refreshGifts writes the owned count and the needed quantity.
    const num = label(row, 'num_' + i, '0/1', { ...TEXT.number, fontSize: 26 });
    num.anchorX = 0;
    num.x = -92;
    num.y = -58;
    const send = button(row, 'btn_send_' + i, '赠送', { width: 170, height: 96 });
    send.x = 200;
  }
  const hint = label(frame, 'str_gift_hint', '海里的鱼获可以送给她，点图标查看详情', {
    ...TEXT.small,
    color: INK.dim,
    align: 'center',
    width: 600,
  });
  hint.getComponent(Label)!.align = 'center';
  hint.y = -470;
}

/** The companion's screen with its views and components. */
export function buildRivuPanel(): Node {
  // The pictures have to be registered before the background frame is asked for below.
  ensureArtRegistered();
  const root = fullStage('RivuPanel');
  root.addComponent(BlockInputEvents);
  spriteNode(root, 'bg', FRAMES.background('cabin_bg'), 720, 1552);
  picture(root, 'room', roomSvg(), 720, 1552);
  buildMainView(root);
  buildChatView(root);
  buildGiftView(root);
  // Added after the main, chat and gift views, so the talent view and the wardrobe are drawn over
  // them. Both start hidden, and onClick turns them on.
  const talents = buildTalentPanel();
  talents.active = false;
  root.addChild(talents);
  const wardrobe = buildWardrobePanel();
  wardrobe.active = false;
  root.addChild(wardrobe);
  // Attached last, when the views and their buttons exist, so the click binding covers the
  // finished tree.
  root.addComponent(RivuPanel);
  return root;
}
