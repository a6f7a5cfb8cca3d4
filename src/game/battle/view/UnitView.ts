// The picture of one combatant: follows its unit model and plays what the
// battle asks for — idle, attack, hit and death clips on the skeleton
// stand-in, the HP bar sliding to its new value, the gauge, the debuff label,
// the weapon's strike. Every animation takes the length the battle gives it,
// so 2× and 4× battles look right; nothing here decides anything.
import { Label, Node, ProgressBar, RichText, Skeleton, Tween, tween } from '../../../engine';
import { UnitState, UnitType } from '../../core/EnumerationManage';
import BattleManager from '../BattleManager';
import type { BattleCue } from '../cues';
import type { UnitItem } from '../UnitItem';
import { diverLook, monsterLook, weaponSvg, type UnitLook } from './unitArt';
import { Component } from '../../../engine';

/**
 * Looks built so far, shared by the unit views. A look is built once per key, so treat its parts
 * as read-only; `setLook` copies their values into new nodes.
 */
const looks = new Map<string, UnitLook>();

/**
 * Returns null for a monster without a config row, in which case `setLook` leaves the body empty.
 */
function lookFor(unit: UnitItem): UnitLook | null {
  if (unit.isPlayerNode) {
    if (!looks.has('diver')) looks.set('diver', diverLook());
    return looks.get('diver')!;
  }
  const row = unit.unitInfo?.Config;
  if (!row) return null;
  const key = row.icon + '|' + row.type;
  if (!looks.has(key)) looks.set(key, monsterLook(row.icon, row.type));
  return looks.get(key)!;
}

/** Idle, attack, hit and die clips over the named parts of a look. */
function addClips(sk: Skeleton, player: boolean): void {
  // Looks differ in their parts: `front` and `back` are optional, and their tweens are added where
  // the bone exists.
  const has = (name: string) => !!sk.findBone(name);
  // The diver stands on the left and lunges right (+46); monsters lunge left (-46).
  const lunge = player ? 46 : -46;
  // Each part moves out for 0.6 s and back for 0.6 s, so the loop closes without a jump.
  sk.addClip('idle', (c) => {
    const out = [
      tween(c.bone('body'))
        .to(0.6, { y: 5 }, { easing: 'sineInOut' })
        .to(0.6, { y: 0 }, { easing: 'sineInOut' }),
    ];
    if (has('front'))
      out.push(
        tween(c.bone('front'))
          .to(0.6, { angle: 6 }, { easing: 'sineInOut' })
          .to(0.6, { angle: 0 }, { easing: 'sineInOut' }),
      );
    if (has('back'))
      out.push(
        tween(c.bone('back'))
          .to(0.6, { angle: -4 }, { easing: 'sineInOut' })
          .to(0.6, { angle: 0 }, { easing: 'sineInOut' }),
      );
    return out;
  });
  // Takes 0.5 s at time scale 1 and ends at rest, so the idle clip queued behind it joins
  // smoothly.
  sk.addClip('attack', (c) => [
    tween(c.node)
      .to(0.2, { x: lunge, y: player ? 8 : -8, scale: 1.12 }, { easing: 'quadOut' })
      .to(0.3, { x: 0, y: 0, scale: 1 }, { easing: 'quadIn' }),
    ...(has('front')
      ? [
          tween(c.bone('front'))
            .to(0.2, { angle: player ? -30 : 30 }, { easing: 'quadOut' })
            .to(0.3, { angle: 0 }),
        ]
      : []),
  ]);
  // The recoil goes away from the opponent, opposite to the lunge.
  sk.addClip('hit', (c) => [
    tween(c.node)
      .to(0.08, { x: player ? -10 : 10, angle: player ? -6 : 6 })
      .to(0.22, { x: 0, angle: 0 }, { easing: 'quadOut' }),
  ]);
  // Has no way back: the unit stays fallen while `fadeOut` hides it.
  sk.addClip('die', (c) => [
    tween(c.node).to(0.6, { y: -40, angle: player ? -70 : 80, scale: 0.8 }, { easing: 'quadIn' }),
  ]);
}

/**
 * Shows one unit model. `bind` and `refresh` copy the model's state at once, `play` runs timed
 * changes on request, and `update` polls the gauge. Movement is split over nested nodes so that
 * effects can overlap: the root fades, the shake holder jolts and pulses, and the body inside it
 * carries the clips.
 */
export class UnitView extends Component {
  unit: UnitItem | null = null;
  /** Where floating texts go (the panel's float layer). */
  floatLayer: Node | null = null;

  private body!: Node;
  private shake!: Node;
  private hit!: Node;
  private crit: Node | null = null;
  private hpBar!: ProgressBar;
  private hpLabel!: Label;
  private tickBar!: ProgressBar;
  private tickNode!: Node;
  private debuff!: RichText;
  private nameLabel!: Label;
  /**
   * Stays null for monsters, whose nodes have no weapon; `setWeapon` and `strike` then do nothing.
   */
  private weapon: Node | null = null;
  private skeleton!: Skeleton;
  /**
   * Key of the look now on the body; `refresh` rebuilds the parts when the unit's key differs.
   */
  private lookKey = '';
  private baseScale = 1;
  /**
   * The HP fraction the bar shows, which may lag behind the model while a slide runs. The next
   * slide starts from here.
   */
  private hpShown = 1;

  onLoad(): void {
    this.shake = this.node.getChildByName('shakeNode')!;
    this.body = this.shake.getChildByName('body')!;
    this.hit = this.shake.getChildByName('hitNode')!;
    this.crit = this.shake.getChildByName('critFlash');
    this.hpBar = this.node.getChildByName('HPBar')!.getComponent(ProgressBar)!;
    this.hpLabel = this.node.getChildByName('HPLabel')!.getComponent(Label)!;
    this.tickNode = this.node.getChildByName('TickBar')!;
    this.tickBar = this.tickNode.getComponent(ProgressBar)!;
    this.debuff = this.node.getChildByName('DebuffLabel')!.getComponent(RichText)!;
    this.nameLabel = this.node.getChildByName('NameLabel')!.getComponent(Label)!;
    this.weapon = this.node.getChildByPath('WeaponNode/WeaponAnimation');
    this.skeleton = this.body.getComponent(Skeleton) ?? this.body.addComponent(Skeleton);
  }

  /**
   * Also serves to rebind a slot to another unit; `refresh` swaps the look if needed.
   */
  bind(unit: UnitItem): void {
    this.unit = unit;
    this.refresh();
  }

  /** Redraws the unit from its model. */
  refresh(): void {
    // A hidden unit stops here with its old drawing untouched; the rest is redrawn once it is
    // visible again.
    const u = this.unit;
    if (!u) return;
    this.node.active = u.visible;
    if (!u.visible) return;
    const key = u.isPlayerNode
      ? 'diver'
      : (u.unitInfo?.Config?.icon ?? '') + '|' + (u.unitInfo?.Config?.type ?? '');
    if (key !== this.lookKey) this.setLook(u);
    // the diver and the boss in slot 4 stand larger; pulses scale around this
    const base = u.isPlayerNode ? 1.2 : u.unitType === UnitType.BOSS && u.index === 4 ? 1.35 : 1;
    // Written on a change only, because setting the scale at every refresh would cut into a
    // running pulse.
    if (base !== this.baseScale) {
      this.baseScale = base;
      this.shake.scale = base;
    }
    const info = u.unitInfo;
    if (info) {
      // HP is floored and kept at 0 or above: 12.7 of 50 reads "12/50" while the bar stands at
      // 0.254. A `MaxHP` of 0 gives an empty bar instead of a division by zero.
      this.hpLabel.string = `${Math.max(0, Math.floor(info.HP))}/${info.MaxHP}`;
      this.hpBar.progress = this.hpShown = info.MaxHP > 0 ? Math.max(0, info.HP) / info.MaxHP : 0;
    }
    this.nameLabel.string = u.isPlayerNode ? '潜水员' : (info?.Config?.name ?? '');
    const lines: string[] = [];
    // Lines starting with 眩晕 turn yellow, the others green; empty lines are dropped.
    for (const line of u.debuffText().split('\n')) {
      if (!line) continue;
      lines.push(
        `<outline color=#061219 width=3><color=${line.startsWith('眩晕') ? '#ffd84a' : '#5be37a'}>${line}</color></outline>`,
      );
    }
    this.debuff.string = lines.join('<br/>');
    // Brings back a living unit that an earlier fade-out left transparent. The `fading` check
    // keeps a refresh during a fade-out from making the unit pop back.
    if (u.unitState === UnitState.Live && this.node.opacity < 255 && !this.fading) this.node.opacity = 255;
    this.updateGauge();
  }

  /**
   * True from a `fadeOut` cue until its tween ends or a `fadeIn` cue arrives.
   */
  private fading = false;

  private setLook(u: UnitItem): void {
    this.lookKey = u.isPlayerNode
      ? 'diver'
      : (u.unitInfo?.Config?.icon ?? '') + '|' + (u.unitInfo?.Config?.type ?? '');
    const look = lookFor(u);
    // Tracks are cleared before their parts go, and the body's transform is reset so that the new
    // look does not inherit a tilt or shrink from an earlier clip.
    this.skeleton.clearTracks();
    this.body.removeAllChildren();
    this.body.setPosition(0, 0);
    this.body.angle = 0;
    this.body.scale = 1;
    if (!look) return;
    for (const p of look.parts) {
      const part = new Node(p.name);
      part.width = this.body.width;
      part.height = this.body.height;
      part.anchorX = p.anchorX;
      part.anchorY = p.anchorY;
      // Shifts a part by its anchor so the picture still covers the body while it turns about its
      // own pivot. With a height of 170, an `anchorY` of 0.2 gives y = -51.
      part.x = (p.anchorX - 0.5) * part.width;
      part.y = (p.anchorY - 0.5) * part.height;
      part.svg = p.svg;
      this.body.addChild(part);
    }
    // The clips find parts by name, so the parts must already be on the body.
    addClips(this.skeleton, u.isPlayerNode);
    this.skeleton.timeScale = BattleManager.speed;
    this.skeleton.setAnimation(0, 'idle', true);
  }

  /** The gauge shows tick ÷ total (at most 1) and only while it holds something. */
  updateGauge(): void {
    // A tick of 1250 with a total of 5000 fills a quarter, and 6000 is capped at 1. A total of 0
    // falls back to 5000.
    const u = this.unit;
    if (!u) return;
    const show = u.tick > 0 && u.visible;
    if (this.tickNode.active !== show) this.tickNode.active = show;
    if (show) this.tickBar.progress = Math.min(1, u.tick / (BattleManager.totalTick || 5000));
  }

  /**
   * `play` has no cue for the gauge, so it is read from the model on every update.
   */
  update(): void {
    this.updateGauge();
  }

  /**
   * Affects skeleton clips; the tweens in this class are timed by the cue's duration or by the
   * battle speed instead.
   */
  setSpeed(speed: number): void {
    this.skeleton.timeScale = speed;
  }

  setWeapon(icon: string): void {
    if (this.weapon) this.weapon.svg = weaponSvg(icon);
  }

  /** Plays one cue addressed to this unit. */
  play(c: BattleCue): void {
    switch (c.kind) {
      case 'refresh':
        this.refresh();
        return;
      case 'weapon':
        this.setWeapon(c.icon);
        return;
      case 'hpBar':
        this.animateHP(c.delay, c.duration);
        return;
      case 'attackClip':
        // The clip has a fixed length, so the time scale is what fits it to the battle speed.
        this.skeleton.timeScale = BattleManager.speed;
        this.skeleton.setAnimation(0, 'attack', false);
        this.skeleton.addAnimation(0, 'idle', true);
        return;
      case 'pulse':
        // A pulse cut short would leave the holder enlarged, so the scale is reset first. A boss
        // in slot 4 peaks at 1.2 × 1.35 = 1.62, then snaps back to 1.35.
        Tween.stopAllByTarget(this.shake);
        this.shake.scale = this.baseScale;
        tween(this.shake)
          .to(c.duration, { scale: 1.2 * this.baseScale }, { easing: 'quadOut' })
          .set({ scale: this.baseScale })
          .start();
        return;
      case 'fadeIn':
        this.fading = false;
        this.node.active = true;
        this.node.opacity = 0;
        tween(this.node).to(c.duration, { opacity: 255 }).start();
        return;
      case 'fadeOut':
        // Set before the fade so that a refresh in between leaves the opacity alone. Shake and
        // flash are then ended, leaving the death clip to play from a centred holder.
        this.fading = true;
        Tween.stopAllByTarget(this.shake);
        this.shake.setPosition(0, 0);
        this.hit.opacity = 0;
        this.skeleton.setAnimation(0, 'die', false);
        tween(this.node)
          .to(c.duration, { opacity: 0 })
          .call(() => {
            this.fading = false;
          })
          .start();
        return;
      case 'hurt':
        this.hurt(c.duration);
        return;
      default:
        return;
    }
  }

  /**
   * Expects the model to hold the new HP already. With 60 of 100 left and a full bar, the bar
   * waits for `delay`, then slides from 1 to 0.6; the label changes at the end and reads the HP of
   * that moment.
   */
  private animateHP(delay: number, duration: number): void {
    const u = this.unit;
    const info = u?.unitInfo;
    if (!info) return;
    const target = info.MaxHP > 0 ? Math.max(0, info.HP) / info.MaxHP : 0;
    const holder = { p: this.hpShown };
    tween(holder)
      .delay(delay)
      .to(
        duration,
        { p: target },
        {
          onUpdate: () => {
            // Kept in step so that a slide starting midway begins where the bar visibly is.
            this.hpShown = holder.p;
            this.hpBar.progress = holder.p;
          },
        },
      )
      .call(() => {
        this.hpShown = target;
        this.hpBar.progress = target;
        if (u?.unitInfo)
          this.hpLabel.string = `${Math.max(0, Math.floor(u.unitInfo.HP))}/${u.unitInfo.MaxHP}`;
      })
      .start();
  }

  /** Shake, a red-white flicker and the hit clip, all within `duration`. */
  private hurt(duration: number): void {
    Tween.stopAllByTarget(this.shake);
    this.shake.setPosition(0, 0);
    const step = 0.05;
    // One cycle is four steps, 0.2 s. A duration of 0.5 gives 2 cycles plus the 0.05 s return,
    // 0.45 s in total; a very short duration still gets one cycle.
    const cycles = Math.max(1, Math.floor(duration / (4 * step)));
    const sh = tween(this.shake);
    for (let i = 0; i < cycles; i++)
      sh.to(step, { x: -4, y: -1 })
        .to(step, { x: 1, y: 4 })
        .to(step, { x: -1, y: -4 })
        .to(step, { x: 4, y: 1 });
    sh.to(step, { x: 0, y: 0 }).start();
    Tween.stopAllByTarget(this.hit);
    this.hit.opacity = 0;
    // A quarter of the duration for each of the four flicker steps, but at least 0.05 s.
    const half = Math.max(0.05, duration / 4);
    tween(this.hit)
      .to(half, { opacity: 190 })
      .to(half, { opacity: 0 })
      .to(half, { opacity: 150 })
      .to(half, { opacity: 0 })
      .start();
    // The hit clip may interrupt idling, but an attack or death clip in progress plays on.
    if (this.skeleton.animation === 'idle' || this.skeleton.animation === '') {
      this.skeleton.setAnimation(0, 'hit', false);
      this.skeleton.addAnimation(0, 'idle', true);
    }
  }

  /** The weapon flies to `target`, strikes and comes back, within `duration`. */
  strike(target: UnitView, duration: number): void {
    const w = this.weapon;
    if (!w) return;
    Tween.stopAllByTarget(w);
    // Weapon and target have different parents, so their distance is measured in world space. The
    // weapon covers 85% of it, for example 221 of 260, and stops short of the target's centre.
    const from = w.convertToWorldSpaceAR({ x: 0, y: 0 });
    const to = target.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    // The flight out, the swing and the return take 45%, 10% and 45% of the duration, which add up
    // to the whole.
    const out = duration * 0.45;
    tween(w)
      .to(out, { x: dx * 0.85, y: dy * 0.85, angle: -90 }, { easing: 'quadIn' })
      .to(duration * 0.1, { angle: -140 })
      .to(duration * 0.45, { x: 0, y: 0, angle: 0 }, { easing: 'quadOut' })
      .start();
  }

  /** A floating text rising from the unit. */
  float(text: string, color: string, delay: number, scale: number): void {
    const layer = this.floatLayer;
    if (!layer || !this.node.activeInHierarchy) return;
    const speed = BattleManager.speed;
    const node = new Node('floatTip');
    const l = node.addComponent(Label);
    l.string = text;
    l.fontSize = scale > 1 ? 44 : 32;
    l.bold = true;
    l.outline = { color: '#061219', width: 3 };
    node.color = color;
    node.scale = scale;
    // The text hangs on the layer, not on the unit, so the unit's shaking and fading do not touch
    // it. It starts 60 above the unit's origin.
    const at = layer.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: 60 }));
    // Spreads texts that appear together: with 0, 1 or 2 already in the layer, the shift is -18, 0
    // or 18.
    node.setPosition(at.x + (Math.floor(layer.childrenCount % 3) - 1) * 18, at.y);
    // Waiting texts stay invisible (an inactive node would hold its tween).
    if (delay > 0) node.opacity = 0;
    layer.addChild(node);
    // The rise takes 1 s at speed 1 and 0.5 s at speed 2, but 0.3 s at speed 4, where the floor
    // applies. Each text destroys itself, so the layer empties again.
    tween(node)
      .delay(delay)
      .set({ opacity: 255 })
      .to(Math.max(0.3, 1 / speed), { y: at.y + 200 }, { easing: 'linear' })
      .destroySelf()
      .start();
    if (scale > 1) this.critFlash(delay, speed);
  }

  /** A critical hit: a white burst over the unit, in step with its number. */
  private critFlash(delay: number, speed: number): void {
    const f = this.crit;
    if (!f) return;
    // A second critical hit restarts the burst from its small, invisible state instead of running
    // two tweens on one node.
    Tween.stopAllByTarget(f);
    f.opacity = 0;
    f.scale = 0.6;
    // At speed 1 the burst grows for 0.15 s and fades for 0.225 s; at speed 4 the floor of 0.08 s
    // keeps it visible.
    const t = Math.max(0.08, 0.15 / speed);
    tween(f)
      .delay(delay)
      .to(t, { opacity: 255, scale: 1.15 }, { easing: 'quadOut' })
      .to(t * 1.5, { opacity: 0, scale: 1.35 }, { easing: 'quadIn' })
      .start();
  }
}
