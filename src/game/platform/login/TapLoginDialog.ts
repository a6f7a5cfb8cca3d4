// The drawing of the stand-in's login dialog: a sheet of the platform over the
// loading screen with the stand-in account, "授权登录" and "取消". A refused
// login turns the sheet into a notice that entry needs a login, with
// "重新登录". It follows the stand-in's state and tells it about taps; the
// login itself, and what it reports, stay in TapSdkStandIn.

import { Component, Label, Node, director } from '../../../engine';
import { DEEP, INK, SEA, SIZE, TEXT, button, label, fullStage } from '../../art/ui';
import { shade } from '../../art/palette';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import { bindClicks } from '../../core/g_tool';
import { canvas } from '../../core/panelMgr';
import type { LoginDialogState, TapSdkStandIn } from './TapSdkStandIn';

export const LOGIN_DIALOG = 'TapLoginDialog';

export const DialogText = {
  title: 'TapTap 登录',
  ask: '《沉没海岸》申请使用你的 TapTap 账号登录',
  grants: '将获取：公开信息（昵称、头像）· 实名认证状态',
  refused: '你已取消登录。\n登录并完成实名认证后才能进入游戏。',
  authorize: '授权登录',
  cancel: '取消',
  retry: '重新登录',
  note: '浏览器替身 · 不会连接真实账号',
} as const;

/**
 * The bottom path is a wave line: `q` draws one arc 24 units wide and the three `t` segments
 * mirror it, so it runs from x = 14 to 14 + 4 × 24 = 110 inside the 120 box.
 */
const AVATAR_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">` +
  `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f6f78"/>` +
  `<stop offset="1" stop-color="#0b2430"/></linearGradient></defs>` +
  `<circle cx="60" cy="60" r="56" fill="url(#a)" stroke="#3fe0d0" stroke-width="5"/>` +
  `<circle cx="60" cy="48" r="20" fill="#d9e6e2"/>` +
  `<path d="M24 98 q36 -40 72 0" fill="#d9e6e2"/>` +
  `<path d="M14 78 q12 -6 24 0 t24 0 t24 0 t24 0" stroke="#8fa9a8" stroke-width="3" fill="none" opacity="0.7"/></svg>`;

export class TapLoginDialog extends Component {
  static readonly componentName = 'TapLoginDialog';
  private sdk: TapSdkStandIn | null = null;
  private unwatch: (() => void) | null = null;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  bind(sdk: TapSdkStandIn): void {
    // Drops the watcher of an earlier `bind`, so a second call does not leave two callbacks
    // drawing the same sheet.
    this.unwatch?.();
    this.sdk = sdk;
    const name = this.node.find('str_account')?.getComponent(Label);
    if (name) name.string = sdk.accountName;
    // Set before the first `draw`: if the state is already 'hidden', that draw destroys the node,
    // and `onDestroy` then has a watcher to release.
    this.unwatch = sdk.watch((s) => this.draw(s));
    // `watch` reports changes only, and a watcher added during a notification is not called in
    // that round, so the current state must be drawn by hand.
    this.draw(sdk.dialog);
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'btn_tapAuthorize':
        // `accept` sets 'hidden' synchronously, so this sheet is already being torn down when the
        // call returns; code added after it must not count on the node.
        this.sdk?.accept();
        break;
      case 'btn_tapCancel':
        this.sdk?.refuse();
        break;
      case 'btn_tapRetry':
        this.sdk?.askAgain();
        break;
    }
  }

  onDestroy(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  private draw(s: LoginDialogState): void {
    if (s === 'hidden') {
      if (this.node.isValid) {
        this.node.removeFromParent();
        this.node.destroy();
      }
      return;
    }
    const asking = s === 'asking';
    const show = (name: string, on: boolean) => {
      const n = this.node.find(name);
      if (n) n.active = on;
    };
    show('askNode', asking);
    show('refusedNode', !asking);
  }
}

function buildSheet(): Node {
  const root = fullStage(LOGIN_DIALOG);
  // A card over the title, not a modal layer: the start control below stays
  // tappable and says why it cannot start yet, as on a device where the
  // platform's login window floats over the game.
  const sheet = new Node('sheet');
  sheet.width = 660;
  sheet.height = 800;
  // 440 is half the sheet's height, 400, plus a gap of 40 to the stage's edge. Change it together
  // with `height`.
  sheet.y = SIZE.stageHeight / 2 - 440;
  sheet.style = {
    background: `linear-gradient(180deg, ${shade(SEA.slate, 0.1)} 0%, ${SEA.deepTeal} 55%, ${DEEP.abyss} 100%)`,
    border: `3px solid ${shade(DEEP.cyan, -0.35)}`,
    borderRadius: '34px',
    boxShadow: `0 16px 48px rgba(0,0,0,0.7), 0 0 0 6px rgba(6,18,25,0.35), inset 0 2px 0 rgba(217,230,226,0.18)`,
  };
  root.addChild(sheet);
  const grip = new Node('grip');
  grip.width = 96;
  grip.height = 10;
  grip.y = -380;
  grip.style = { background: 'rgba(217,230,226,0.35)', borderRadius: '5px' };
  sheet.addChild(grip);
  const title = label(sheet, 'str_loginTitle', DialogText.title, { ...TEXT.title, color: SEA.foam });
  title.y = 330;
  const rule = new Node('rule');
  rule.width = 560;
  rule.height = 2;
  rule.y = 280;
  rule.style = { background: 'linear-gradient(90deg, transparent, rgba(63,224,208,0.6), transparent)' };
  sheet.addChild(rule);

  const ask = new Node('askNode');
  ask.width = 660;
  ask.height = 640;
  ask.y = -20;
  sheet.addChild(ask);
  const avatar = new Node('avatar');
  avatar.width = 120;
  avatar.height = 120;
  avatar.y = 200;
  avatar.svg = AVATAR_SVG;
  ask.addChild(avatar);
  // Left blank here; `bind` finds this label by name and fills in the account name.
  const account = label(ask, 'str_account', '', { ...TEXT.heading, color: INK.light });
  account.y = 110;
  const line = label(ask, 'str_loginAsk', DialogText.ask, { ...TEXT.body, color: SEA.foam, width: 560 });
  line.y = 40;
  const grants = label(ask, 'str_grants', DialogText.grants, { ...TEXT.small, color: SEA.fog, width: 560 });
  grants.y = -30;
  const yes = button(ask, 'btn_tapAuthorize', DialogText.authorize, {
    width: 520,
    height: 100,
    variant: 'deep',
  });
  yes.y = -120;
  const no = button(ask, 'btn_tapCancel', DialogText.cancel, {
    width: 520,
    height: 92,
    variant: 'secondary',
  });
  no.y = -232;

  // Same size and position as `askNode`, so swapping the two leaves the sheet's frame, title and
  // note in place.
  const refused = new Node('refusedNode');
  refused.width = 660;
  refused.height = 640;
  refused.y = -20;
  sheet.addChild(refused);
  const msg = label(refused, 'str_loginState', DialogText.refused, {
    ...TEXT.body,
    color: '#ffd1c4',
    width: 540,
  });
  msg.y = 110;
  const retry = button(refused, 'btn_tapRetry', DialogText.retry, {
    width: 520,
    height: 100,
    variant: 'deep',
  });
  retry.y = -120;
  refused.active = false;

  // Child of the sheet rather than of either group, so it stays visible in both states.
  const note = label(sheet, 'str_standInNote', DialogText.note, { ...TEXT.small, color: INK.dim });
  note.y = -346;
  root.addComponent(TapLoginDialog);
  return root;
}

/**
 * Shows the dialog whenever the stand-in asks for a login, over the running
 * scene. Returns a function that stops it.
 */
export function installTapLoginDialog(
  sdk: TapSdkStandIn,
  host: () => Node | null = () => canvas() ?? director.getScene(),
): () => void {
  // Still points at the old sheet after that one destroys itself, which is why validity is tested
  // and not just null.
  let view: Node | null = null;
  return sdk.watch((s) => {
    // An open sheet has its own watcher, so going from 'asking' to 'refused' redraws it instead of
    // stacking a second one.
    if (s === 'hidden' || (view && view.isValid)) return;
    const parent = host();
    // `view` is left unset here, so the next change to a visible state tries again.
    if (!parent) {
      console.warn('[TapTap替身] 登录框没有可挂载的父节点');
      return;
    }
    view = buildSheet();
    parent.addChild(view);
    view.getComponent(TapLoginDialog)?.bind(sdk);
  });
}
