// The transition pop-up "LoadingPop" the dive map shows while a dive opens: a
// porthole with a turning ring and rising bubbles. It plays its clip
// "loading" and after 1 s raises "main_ClosePop", which closes it; a tap on
// its "bgFrame" closes it at once. Every tap plays the click sound.

import { Button, Component, Node, Skeleton, tween, type Tween } from '../../../engine';
import { DEEP, SEA, label, fullStage } from '../../art/ui';
import { shade } from '../../art/palette';
import { AudioMgr } from '../AudioMgr';
import { EventManager, EventNames } from '../EventManager';
import GameSoundsPath from '../GameSoundsPath';
import { bindClicks } from '../g_tool';
import { closePanelNode } from '../panelClose';
import { registerPanelBuilder } from '../panelRegistry';

/**
 * Builds the pop-up's node tree, with a clip that turns the ring and lifts the bubbles, and puts
 * the component on its root with the skeleton it has to play. Importing the module registers the
 * builder with the panel registry, so a bare import makes the panel available. There are two ways
 * out: the timer only emits an event and leaves the closing to its listener, while a tap on the
 * background closes the node directly.
 */
export const LOADING_POP_SECONDS = 1;

export class LoadingPop extends Component {
  static readonly componentName = 'LoadingPop';

  skeleton: Skeleton | null = null;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  start(): void {
    // Without a skeleton the pop-up still runs its timer and closes; only the animation is
    // missing.
    this.skeleton?.setAnimation(0, 'loading', true);
    // The timer belongs to this component, so closing early by a tap takes it along and no second
    // event follows.
    this.scheduleOnce(() => EventManager.emit(EventNames.main_ClosePop), LOADING_POP_SECONDS);
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    // The name must stay the one buildLoadingPop gives the background node, or taps would only
    // click.
    if (btn.name === 'bgFrame') closePanelNode(this.node);
  }
}

const PORTHOLE_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><defs><radialGradient id="lp-w" cx="0.5" cy="0.4" r="0.6">` +
  `<stop offset="0" stop-color="${DEEP.cyan}" stop-opacity="0.55"/><stop offset="1" stop-color="${DEEP.abyss}"/></radialGradient></defs>` +
  `<circle cx="100" cy="100" r="92" fill="${shade('#c9a15a', -0.35)}"/><circle cx="100" cy="100" r="78" fill="url(#lp-w)" stroke="#c9a15a" stroke-width="6"/>` +
  [0, 60, 120, 180, 240, 300]
    .map((a) => {
      // Six rivets at radius 86, between the glass at 78 and the rim at 92. For 60 degrees the
      // centre is (143.0, 174.5).
      const r = (a * Math.PI) / 180;
      return `<circle cx="${(100 + Math.cos(r) * 86).toFixed(1)}" cy="${(100 + Math.sin(r) * 86).toFixed(1)}" r="5" fill="#e8d6a8"/>`;
    })
    .join('') +
  `</svg>`;

/**
 * The gaps in the stroke are what make the turning visible; an unbroken circle would look still.
 */
const RING_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="66" fill="none" stroke="${SEA.foam}" ` +
  `stroke-width="6" stroke-dasharray="60 40" stroke-linecap="round" opacity="0.8"/></svg>`;

function bubble(parent: Node, i: number): Node {
  const b = new Node(`bubble_${i}`);
  // The remainder varies the size: bubbles 0 to 3 are 14, 20, 26 and 14 wide.
  b.width = 14 + (i % 3) * 6;
  b.height = b.width;
  b.x = -40 + i * 26;
  b.y = -50;
  b.style = {
    borderRadius: '50%',
    border: `2px solid rgba(217,230,226,0.8)`,
    background:
      'radial-gradient(circle at 35% 35%, rgba(255,255,255,0.7) 0 18%, rgba(63,224,208,0.15) 40%, transparent 70%)',
  };
  parent.addChild(b);
  return b;
}

/** Builds the pop-up's node tree. */
export function buildLoadingPop(): Node {
  const root = fullStage('LoadingPop');
  const frame = fullStage('bgFrame');
  frame.style = { background: 'rgba(3,10,14,0.72)' };
  frame.addComponent(Button);
  root.addChild(frame);
  const anim = new Node('anim');
  anim.width = 240;
  anim.height = 240;
  anim.y = 60;
  root.addChild(anim);
  const hole = new Node('porthole');
  hole.width = 240;
  hole.height = 240;
  hole.svg = PORTHOLE_SVG;
  anim.addChild(hole);
  const ring = new Node('ring');
  ring.width = 240;
  ring.height = 240;
  ring.svg = RING_SVG;
  anim.addChild(ring);
  const bubbles = [0, 1, 2, 3].map((i) => bubble(anim, i));
  const text = label(root, 'str_loading', '下潜中…', { fontSize: 32, bold: true, color: SEA.foam });
  text.y = -110;
  const skeleton = anim.addComponent(Skeleton);
  skeleton.addClip(
    'loading',
    (ctx) => {
      const out: Tween<Node>[] = [
        tween(ctx.bone('ring')).set({ angle: 0 }).to(1, { angle: -360 }, { easing: 'linear' }),
      ];
      // Bubble 3 starts after 3 * 0.15 = 0.45 s and rises for 0.8 s, so it ends at 1.25 s, the
      // clip length given below. The set() puts a bubble back at the bottom and makes it opaque
      // again when the clip repeats. A change to the count, delay or rise time needs a new clip
      // length.
      bubbles.forEach((b, i) =>
        out.push(
          tween(b)
            .set({ y: -50, opacity: 255 })
            .delay(i * 0.15)
            .to(0.8, { y: 60, opacity: 0 }, { easing: 'sineOut' }),
        ),
      );
      return out;
    },
    1.25,
  );
  root.addComponent(LoadingPop).skeleton = skeleton;
  return root;
}

registerPanelBuilder('LoadingPop', buildLoadingPop);
