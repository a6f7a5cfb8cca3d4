// The alchemy screen: the iron cauldron over its fire with six input slots
// around it (two open, three bought with fuel in order, the sixth opened by an
// advert), the luck bar, the glow of the cage behind the cauldron that deepens
// with luck, the make button and the bag picker below. A brew bubbles for 1.3 s
// and ends in the new item rising in the glow of its quality colour; a
// critical flashes. The screen only draws and forwards taps: the cauldron's
// rules live in the alchemy model. Every way out (back, the picker's close,
// destruction, the app hidden) brings the units in the slots back to the bag;
// a brew under way cannot be left half-way: the two close controls wait for
// it, and destruction finishes it at once. This module is the controller; the
// node tree is built in alchemyLayout.ts, the bag picker is AlchemyBag.ts and
// the sounds are in craftSounds.ts.

import { Button, Component, Label, Node, ProgressBar, Sprite, app, tween } from '../../engine';
import { qualityColor } from '../art/palette';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames } from '../core/EventManager';
import type { SlotPick } from './events';
import { FRAMES, itemIconFrame } from '../core/GlobalResources';
import { SFX } from '../core/audio/registerSounds';
import { bindClicks } from '../core/g_tool';
import { closePanelNode } from '../core/panelClose';
import { getItemRow } from '../items/itemTables';
import { AD_SLOT, AlchemyModel, SLOT_COUNT, Texts } from './AlchemyModel';
import { CRIT_MAX, FUEL_COST_PER_SYNTHESIS, UNLOCK_COSTS, cageColor } from './alchemyRules';
import { cauldronSvg, glowSvg } from './craftArt';
import type { PanelEntry } from '../core/panelEntries';
import { AlchemyBag } from './AlchemyBag';
import { brewColor, buildAlchemyNodes } from './alchemyLayout';
import { CRAFT_SOUNDS, playClick } from './craftSounds';

/** Seconds the brew bubbles before the new item comes out. */
export const SYNTHESIS_SECONDS = 1.3;

export class AlchemyPanel extends Component implements PanelEntry<'AlchemyPanel'> {
  static readonly componentName = 'AlchemyPanel';

  private slotNodes: Node[] = [];
  /**
   * Set from a successful make() until endBrew(); it covers the screen's half of a brew, next to
   * the model's running.
   */
  private animating = false;
  /**
   * Kept from the start of the brew, because finishSynthesis hands back just the output id.
   */
  private critical = false;
  /**
   * Starts at -2, which is neither a slot nor the model's -1 for none, so the first update draws
   * the unlock strip.
   */
  private shownUnlocking = -2;
  /**
   * One stored function, so that unschedule is given the same reference that scheduleOnce
   * received; a new arrow function would not match.
   */
  private readonly finishBrew = () => this.endBrew();

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
    // Node names count from 1 and the array from 0, so the array index is the model's slot number.
    this.slotNodes = Array.from({ length: SLOT_COUNT }, (_, i) => this.node.find('alchemy_item' + (i + 1))!);
  }

  start(): void {
    this.RegisterEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.alchemy_AddItemToSlot, this.onAddItem, this);
    EventManager.on(EventNames.alchemy_bagClosed, this.onBagClosed, this);
    EventManager.on(EventNames.alchemy_SlotsChanged, this.redrawSlots, this);
    app.on('hide', this.onAppHide, this);
  }

  DestroyEvent(): void {
    EventManager.targetOff(this);
    app.off('hide', undefined, this);
  }

  onDestroy(): void {
    // Listeners come off first, because returnAll below raises events that would otherwise reach
    // this panel while it is being destroyed.
    this.DestroyEvent();
    this.unschedule(this.finishBrew);
    // A brew under way finishes now (its inputs are consumed); units still in the slots go home.
    AlchemyModel.returnAll();
    this.animating = false;
  }

  /** Draws everything (the main panel calls it right after showing the panel). */
  Init(): void {
    // Has to come first: it gives leftover units back and loads the stored state, which the
    // drawing below reads.
    AlchemyModel.open();
    this.animating = false;
    this.setText('str_cost', '消耗燃料：' + FUEL_COST_PER_SYNTHESIS);
    for (const name of ['result_Node', 'crit_Node', 'synthesis_anim', 'unlock_Node'])
      this.setActive(name, false);
    // open() clears the selection without an event; this call raises one, so the picker drops the
    // slot it remembers too.
    AlchemyModel.deselect();
    this.redrawSlots();
    this.redrawLuck();
    this.lightCage();
    this.node.find('AlchemyBag')?.getComponent(AlchemyBag)?.redraw();
  }

  update(): void {
    // The model changes unlocking inside the confirm callbacks, and a refusal raises no event, so
    // the value is compared on update and drawn when it differs.
    if (this.shownUnlocking !== AlchemyModel.unlocking) this.redrawUnlock();
  }

  // --------------------------------------------------------------- taps ---

  onClick(btn: Node): void {
    playClick();
    const name = btn.name;
    // Accepts the six slot names and turns the number into a model index: alchemy_item3 becomes
    // slot 2.
    const slot = /^alchemy_item([1-6])$/.exec(name);
    if (slot) {
      this.tapSlot(Number(slot[1]) - 1);
      return;
    }
    switch (name) {
      case 'buttn_back':
        this.close();
        break;
      case 'btn_bag_close':
        // Checked before the event goes out; close() checks again, but by then the selection would
        // already have been dropped in the middle of a brew.
        if (this.busy) return;
        EventManager.emit(EventNames.alchemy_bagClosed);
        this.close();
        break;
      case 'btn_make_num':
        this.make();
        break;
      case 'btn_cancel_unlock':
        // Sets the model's unlocking to -1, which makes a later answer to the open question have
        // no effect.
        AlchemyModel.cancelUnlock();
        this.redrawUnlock();
        break;
      case 'result_Node':
        this.setActive('result_Node', false);
        break;
    }
  }

  /** A brew is running (the model's or this screen's animation of it). */
  get busy(): boolean {
    // The model becomes busy first in make() and is released first in endBrew(), so both halves
    // are tested to cover the steps in between.
    return this.animating || AlchemyModel.running;
  }

  private tapSlot(i: number): void {
    if (this.busy) return;
    // The model decides whether the tap unlocks, selects or takes a unit back; both redraws follow
    // because any of these may have happened.
    AlchemyModel.tapSlot(i);
    this.redrawSlots();
    this.redrawUnlock();
  }

  private onAddItem({ slot, itemId: id }: SlotPick): void {
    if (this.busy) return;
    if (AlchemyModel.placeItem(slot, id)) {
      const node = this.slotNodes[slot];
      if (node) {
        node.scale = 1.15;
        tween(node).to(0.2, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
      }
    }
    this.redrawSlots();
  }

  private onBagClosed(): void {
    AlchemyModel.deselect();
    this.redrawSlots();
  }

  /** The app going to the background: a brew ends now, units in the slots go back to the bag. */
  private onAppHide(): void {
    if (!this.node.isValid) return;
    // Must come before returnAll. That call would finish the model's brew by itself, but leave the
    // animation flag set and the timer running.
    if (this.busy) this.endBrew();
    AlchemyModel.returnAll();
    this.redrawSlots();
  }

  /** Closing: the cage goes out, units in the slots go back to the bag, the view closes. Waits for a brew. */
  close(): void {
    if (this.busy) return;
    this.putCageOut();
    AlchemyModel.returnAll();
    AlchemyModel.deselect();
    this.redrawSlots();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    closePanelNode(this.node);
  }

  // -------------------------------------------------------------- brew ---

  private make(): void {
    if (this.busy) return;
    const started = AlchemyModel.startSynthesis();
    // On a refusal the model has already shown its reason as a tip, so nothing is left to do here.
    if (!started) return;
    this.animating = true;
    this.critical = started.plan.critical;
    this.setActive('result_Node', false);
    this.setActive('crit_Node', false);
    // The luck changed when the brew started, not when it ends, so the glow and the bar are
    // brought up to date now.
    this.lightCage();
    this.redrawLuck();
    this.redrawSlots();
    const anim = this.node.find('synthesis_anim');
    // Without the animation node the brew ends at once, so the panel does not stay busy with
    // nothing to show.
    if (!anim) {
      this.endBrew();
      return;
    }
    anim.active = true;
    this.playBubbles(anim);
    const pot = this.node.find('cauldron');
    if (pot)
      tween(pot).to(0.08, { angle: -2 }).to(0.08, { angle: 2 }).repeat(7).to(0.06, { angle: 0 }).start();
    AudioMgr.inst.playSound(CRAFT_SOUNDS.brew);
    // Scheduled through the stored function so that endBrew() and onDestroy() can cancel it.
    this.scheduleOnce(this.finishBrew, SYNTHESIS_SECONDS);
  }

  /** Bubbles rising from the brew, each on its own loop, until the node is hidden. */
  private playBubbles(anim: Node): void {
    anim.children.forEach((b, i) => {
      // Ends any loop left on the bubble; two loops running on one node would fight over its
      // position.
      tween(b).stop();
      // Spreads the bubbles without random numbers, between -100 and 99: bubble 0 starts at -100,
      // bubble 1 at -47, bubble 2 at 6 and bubble 4 at -88.
      const x0 = ((i * 53) % 200) - 100;
      b.x = x0;
      b.y = 0;
      b.opacity = 0;
      // Gives three sizes in turn: 0.5, 0.7 and 0.9.
      b.scale = 0.5 + (i % 3) * 0.2;
      // Starts are staggered from 0 to 0.6 s. A bubble rises 150 to 240 while it fades and drifts
      // by 20, to the left for even numbers and to the right for odd ones.
      tween(b)
        .delay((i % 6) * 0.12)
        .call(() => {
          // The previous round left the bubble risen and transparent, so a round begins by putting
          // it back.
          b.x = x0;
          b.y = 0;
          b.opacity = 255;
        })
        .to(
          0.55,
          { y: 150 + (i % 4) * 30, x: x0 + ((i % 2) * 2 - 1) * 20, opacity: 0 },
          { easing: 'sineOut' },
        )
        .repeatForever()
        .start();
    });
  }

  private endBrew(): void {
    // The end can come before the timer, when the app is hidden or the animation node is absent;
    // cancelling keeps the callback from running a second time.
    this.unschedule(this.finishBrew);
    // Runs before the check that the node is valid, so the brew is settled even if it can no
    // longer be drawn. It returns 0 if the model had already finished.
    const out = AlchemyModel.finishSynthesis();
    // Cleared before the redraw below, which reads busy. The model's event during finishSynthesis
    // has already redrawn the slots, but with this flag still set and so with the make button
    // disabled.
    this.animating = false;
    const anim = this.node.find('synthesis_anim');
    if (anim) {
      // The bubble loops repeat forever, so they are stopped as well as hidden.
      anim.children.forEach((b) => tween(b).stop());
      anim.active = false;
    }
    if (!this.node.isValid) return;
    this.redrawSlots();
    this.redrawLuck();
    this.lightCage();
    // An output of 0 means there was nothing to finish, and no result is shown for it.
    if (out > 0) this.showResult(out, this.critical);
  }

  /** The new item rises out of the cauldron in the glow of its quality. */
  private showResult(id: number, critical: boolean): void {
    const node = this.node.find('result_Node');
    if (!node) return;
    const row = getItemRow(id);
    // An output id without a table row is shown with quality 1 and an empty name.
    const pz = row?.pz ?? 1;
    const glow = node.getChildByName('result_glow');
    if (glow) {
      glow.svg = glowSvg(pz);
      glow.angle = 0;
      // Turns by a relative 90 degrees in 6 s and repeats, so the glow keeps rotating at a full
      // turn in 24 s instead of jumping back.
      tween(glow).by(6, { angle: 90 }).repeatForever().start();
    }
    const icon = node.find('result_icon')?.getComponent(Sprite);
    if (icon) icon.spriteFrame = itemIconFrame(id);
    const frame = node.find('result_quality')?.getComponent(Sprite);
    if (frame) frame.spriteFrame = FRAMES.quality(pz);
    const name = node.getChildByName('result_name');
    if (name) {
      name.getComponent(Label)!.string = row?.name ?? '';
      name.color = qualityColor(pz);
    }
    node.active = true;
    const item = node.getChildByName('result_item');
    if (item) {
      // Starts 120 below its place and at 0.3 of its size, from where the tween lifts it out of
      // the pot.
      item.y = -120;
      item.scale = 0.3;
      tween(item).to(0.35, { y: 0, scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
    }
    AudioMgr.inst.playSound(CRAFT_SOUNDS.shimmer);
    if (critical) {
      const crit = this.node.find('crit_Node');
      if (crit) {
        crit.active = true;
        crit.scale = 2;
        // The previous flash faded to 0, so the opacity has to be restored before the text is
        // shown again.
        crit.opacity = 255;
        // Shrinks into place in 0.25 s, stays for 0.9 s, fades in 0.3 s and then hides itself,
        // 1.45 s in all.
        tween(crit)
          .to(0.25, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
          .delay(0.9)
          .to(0.3, { opacity: 0 })
          .call(() => (crit.active = false))
          .start();
      }
      AudioMgr.inst.playSound(SFX.crit);
    }
  }

  // ------------------------------------------------------------ drawing ---

  redrawSlots(): void {
    // Bus events and late callbacks can ask for a redraw after the node has been destroyed.
    if (!this.node.isValid) return;
    this.slotNodes.forEach((node, i) => {
      if (!node) return;
      const open = AlchemyModel.isOpen(i);
      // A closed slot is drawn as holding nothing, so the lock, the empty look and the item
      // exclude one another.
      const id = open ? AlchemyModel.slots[i] : 0;
      const row = id > 0 ? getItemRow(id) : undefined;
      const lock = node.getChildByName('lockbg')!;
      lock.active = !open;
      // Fuel prices are listed from the third slot on, so slot index 2 reads entry 0 and index 4
      // reads entry 2. The advert slot shows a text instead of a price.
      const price = lock.getChildByName('lock_price')?.getComponent(Label);
      if (price)
        price.string =
          i === AD_SLOT ? '看广告' : i - 2 < UNLOCK_COSTS.length ? UNLOCK_COSTS[i - 2] + '燃料' : '';
      node.getChildByName('empty')!.active = open && id === 0;
      const frame = node.getChildByName('TypeFrame')!;
      frame.active = id > 0;
      frame.getComponent(Sprite)!.spriteFrame = FRAMES.quality(row?.pz ?? 1);
      const icon = node.getChildByName('icon')!;
      icon.active = id > 0;
      // The picture is cleared for an empty slot, not just hidden.
      icon.getComponent(Sprite)!.spriteFrame = id > 0 ? itemIconFrame(id) : null;
      const nameMask = node.getChildByName('nameMask')!;
      nameMask.active = id > 0;
      const itemName = nameMask.getChildByName('itemName')!;
      itemName.getComponent(Label)!.string = row?.name ?? '';
      itemName.color = qualityColor(row?.pz ?? 1);
      node.getChildByName('select')!.active = open && AlchemyModel.selected === i;
    });
    const make = this.node.find('btn_make_num');
    const btn = make?.getComponent(Button);
    // Disabled for the whole brew; endBrew() redraws after releasing busy, which is what enables
    // the button again.
    if (btn) btn.interactable = !this.busy;
    if (make) make.opacity = this.busy ? 150 : 255;
    const filled = AlchemyModel.filledSlots().length;
    this.setText('str_filled', `已放入 ${filled} 件（至少 2 件）`);
  }

  redrawLuck(): void {
    const luck = AlchemyModel.state.critValue;
    const bar = this.node.find('luck_bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = luck / CRIT_MAX;
    // The texts round down while the bar keeps the fraction: a luck of 1.6 reads 1 / 100 and fills
    // 0.016 of the bar.
    this.setText('luck_value', Math.floor(luck) + ' / ' + CRIT_MAX);
    this.setText('luck_label', String(Math.floor(luck)));
  }

  private redrawUnlock(): void {
    const i = AlchemyModel.unlocking;
    // Recorded before the node is looked up, so a missing strip is not searched for again on the
    // next update.
    this.shownUnlocking = i;
    const node = this.node.find('unlock_Node');
    if (!node) return;
    node.active = i >= 0;
    if (i >= 0) this.setText('unlock_label', Texts.unlockLabel(i));
  }

  /** The glow behind the cauldron: pale and faint at no luck, deep red and strong near a critical. */
  lightCage(): void {
    const cage = this.node.find('cage');
    if (!cage) return;
    const c = cageColor(AlchemyModel.state.critValue);
    // Builds a CSS colour from the cage's channels. Its alpha runs from 0 to 255 and is divided
    // down to 0 to 1 by the callers.
    const rgba = (a: number) => `rgba(${c.r}, ${c.g}, ${c.b}, ${a.toFixed(3)})`;
    cage.style = {
      background: `radial-gradient(circle at 50% 50%, ${rgba(c.a / 255)} 0%, ${rgba((c.a / 255) * 0.6)} 45%, rgba(0,0,0,0) 71%)`,
    };
    // Two hex digits per channel: without the padding a value of 7 would shorten the colour to an
    // invalid one.
    cage.color = '#' + [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('');
    const pot = this.node.find('cauldron');
    // The pot is drawn anew with the brew's colour, so liquid and glow change together with the
    // luck.
    if (pot) pot.svg = cauldronSvg(brewColor(AlchemyModel.state.critValue));
  }

  private putCageOut(): void {
    const cage = this.node.find('cage');
    if (!cage) return;
    cage.style = { background: 'transparent' };
    cage.color = '#ffffff';
  }

  private setText(name: string, text: string): void {
    // A missing node or label is skipped silently, so callers need not check that the part exists.
    const l = this.node.find(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  private setActive(name: string, on: boolean): void {
    const n = this.node.find(name);
    if (n) n.active = on;
  }
}

/** The alchemy screen's node tree with its component. */
export function buildAlchemyPanel(): Node {
  const root = buildAlchemyNodes();
  root.addComponent(AlchemyPanel);
  return root;
}
