// The drawing of the browser stand-in's advert: a full-screen overlay with an
// in-world poster, a countdown to the reward and a close control. It follows
// the stand-in SDK's state and tells it about taps; all timing stays in the
// SDK. The main scene calls `installAdStandInView()` once on TapTap builds.
import { Button, Component, Label, Node } from '../../../engine';
import { DEEP, INK, TEXT, WOOD, button, label, mask, fullStage } from '../../art/ui';
import { canvas } from '../../core/panelMgr';
import { bindClicks } from '../../core/g_tool';
import { director } from '../../../engine';
import { at_adManage } from './at_adManage';
import { StandInAdSdk, secondsLeft, type StandInShowing } from './StandInAdSdk';

/** Countdown text while the advert plays, and once the reward is earned. */
export function countdownText(s: StandInShowing): string {
  return s.phase === 'playing' ? `${secondsLeft(s)} 秒后获得奖励` : '奖励已获得，可关闭广告';
}

const POSTER_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 560 760">` +
  `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#1d3b45"/><stop offset="0.55" stop-color="#0e2a33"/><stop offset="1" stop-color="#061219"/></linearGradient>` +
  `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#3fe0d0" stop-opacity="0.55"/>` +
  `<stop offset="1" stop-color="#3fe0d0" stop-opacity="0"/></radialGradient></defs>` +
  `<rect width="560" height="760" rx="28" fill="url(#sea)"/>` +
  `<circle cx="280" cy="330" r="230" fill="url(#glow)"/>` +
  `<path d="M0 520 Q70 495 140 520 T280 520 T420 520 T560 520 V760 H0Z" fill="#0b2430"/>` +
  `<path d="M0 560 Q70 540 140 560 T280 560 T420 560 T560 560" stroke="#8fa9a8" stroke-width="4" fill="none" opacity="0.5"/>` +
  // a tin of deep-sea rations, the poster's product
  `<rect x="190" y="210" width="180" height="230" rx="22" fill="#c9a15a" stroke="#3a2a1f" stroke-width="8"/>` +
  `<rect x="190" y="260" width="180" height="120" fill="#a5532e"/>` +
  `<ellipse cx="280" cy="214" rx="90" ry="22" fill="#e2c58a" stroke="#3a2a1f" stroke-width="6"/>` +
  `<path d="M228 320 q26 -30 52 0 q26 30 52 0" stroke="#f3ead8" stroke-width="8" fill="none" stroke-linecap="round"/>` +
  `<circle cx="130" cy="160" r="10" fill="#d9e6e2" opacity="0.6"/><circle cx="440" cy="120" r="14" fill="#d9e6e2" opacity="0.4"/>` +
  `<circle cx="420" cy="230" r="7" fill="#d9e6e2" opacity="0.5"/></svg>`;

/** Builds the overlay's node tree: "AdStandIn" with "Mask", "btn_ad_body", "str_countdown", "btn_ad_close". */
export function buildAdStandIn(): Node {
  const root = fullStage('AdStandIn');
  mask(root, 0.92);

  const body = new Node('btn_ad_body');
  body.width = 560;
  body.height = 760;
  body.y = 80;
  body.svg = POSTER_SVG;
  body.style = { borderRadius: '28px', boxShadow: '0 18px 40px rgba(0,0,0,0.6)' };
  body.addComponent(Button).zoomScale = 1;
  root.addChild(body);

  const title = label(body, 'str_title', '深海牌浓缩罐头', { ...TEXT.title, color: INK.light });
  title.y = 300;
  const slogan = label(body, 'str_slogan', '一罐顶一天，漂流也安心', { ...TEXT.body, color: DEEP.cyan });
  slogan.y = -250;

  const tag = label(root, 'str_tag', '广告', { ...TEXT.small, color: INK.muted });
  tag.x = -300;
  tag.y = 700;

  const countdown = label(root, 'str_countdown', '', { ...TEXT.heading, color: WOOD.brass });
  countdown.y = -390;

  const hint = label(root, 'str_hint', '', { ...TEXT.small, color: INK.muted });
  hint.y = -450;

  const close = button(root, 'btn_ad_close', '关闭', { width: 200, height: 96, variant: 'secondary' });
  close.x = 230;
  close.y = 690;

  root.addComponent(AdStandInView);
  return root;
}

/** Follows one showing of the stand-in and forwards the overlay's taps to it. */
export class AdStandInView extends Component {
  static readonly componentName = 'AdStandInView';

  private sdk: StandInAdSdk | null = null;
  private unwatch: (() => void) | null = null;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /** Starts following the SDK's advert; the overlay goes away when it closes. */
  bind(sdk: StandInAdSdk): void {
    this.unwatch?.();
    this.sdk = sdk;
    this.unwatch = sdk.watch((s) => this.draw(s));
    this.draw(sdk.current);
  }

  onClick(btn: Node): void {
    switch (btn.name) {
      case 'btn_ad_close':
        this.sdk?.close();
        break;
      case 'btn_ad_body':
        this.sdk?.click();
        break;
    }
  }

  onDestroy(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  private draw(s: StandInShowing | null): void {
    if (!s) {
      if (this.node.isValid) {
        this.node.removeFromParent();
        this.node.destroy();
      }
      return;
    }
    const set = (name: string, text: string) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l && l.string !== text) l.string = text;
    };
    set('str_countdown', countdownText(s));
    set('str_hint', s.phase === 'playing' ? '提前关闭将无法获得奖励' : '');
  }
}

/**
 * Shows the overlay whenever the stand-in starts an advert. Does nothing for
 * another SDK. Returns a function that stops it.
 */
export function installAdStandInView(
  sdk = at_adManage.getSdk(),
  host: () => Node | null = () => canvas() ?? director.getScene(),
): () => void {
  if (!(sdk instanceof StandInAdSdk)) return () => {};
  let view: Node | null = null;
  return sdk.watch((s) => {
    if (!s || (view && view.isValid)) return;
    const parent = host();
    if (!parent) {
      console.warn('[广告] 替身广告没有可挂载的父节点');
      return;
    }
    view = buildAdStandIn();
    parent.addChild(view);
    view.getComponent(AdStandInView)?.bind(sdk);
  });
}
