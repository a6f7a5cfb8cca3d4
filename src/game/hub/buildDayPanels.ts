// Builds the two screens of the day cycle: the calendar "CalendarView" (a
// tear-off page with the days survived, the share control and the players'
// group control over a dimmed background "Calendar_Mask"), and the night's
// price pop-up "NextDayTips" (one cell per supply in "itemsLayout", the
// confirm "btn_confirm" that pays, the advert "btn_AD" that buys the night
// instead, and the dimmed background "Mask" that closes without advancing).

import { BlockInputEvents, Button, Label, Layout, Node } from '../../engine';
import { DEEP, INK, SEA, TEXT, WOOD, button, label, panelFrame } from '../art/ui';
import { shade } from '../art/palette';
import { CALENDAR_CAPTION, CalendarView } from './CalendarView';
import { NextDayTips } from './NextDayTips';
import { calendarPageSvg, hubIconSvg, type HubIcon } from '../art/hubArt';
import { PopIn, fullStage } from '../core/hubUi';
import { gateAdvertButton } from '../platform/ads/AdvertButtonGate';

/** A full-stage dimmed background that is itself a tap target. */
function tapMask(parent: Node, name: string, opacity: number): Node {
  const m = fullStage(name, parent);
  m.style = { background: `rgba(3, 10, 14, ${opacity})` };
  m.addComponent(BlockInputEvents);
  m.addComponent(Button).zoomScale = 1;
  return m;
}

function iconInto(parent: Node, icon: HubIcon, size: number, x: number, y = 0): Node {
  const n = new Node('icon');
  n.width = size;
  n.height = size;
  n.x = x;
  n.y = y;
  n.svg = hubIconSvg(icon);
  parent.addChild(n);
  return n;
}

// ---- calendar ---------------------------------------------------------------

export function buildCalendarView(): Node {
  const root = fullStage('CalendarView');
  tapMask(root, 'Calendar_Mask', 0.78);

  const page = new Node('page');
  page.width = 560;
  page.height = 650;
  page.y = 150;
  page.svg = calendarPageSvg();
  page.addComponent(PopIn);
  root.addChild(page);
  const cap = label(page, 'str_caption', CALENDAR_CAPTION, { ...TEXT.title, fontSize: 38, color: '#fff6d8' });
  cap.getComponent(Label)!.outline = { color: '#5a1a14', width: 3 };
  cap.y = 218;
  const lived = label(page, 'str_lived', '已经在海上生存了', { ...TEXT.body, color: '#5a4630', bold: true });
  lived.y = 120;

  // The number flies out of and into this window; it is not clipped, so the
  // old day visibly leaves the page.
  const days = new Node('daysHolder');
  days.width = 400;
  days.height = 300;
  days.y = -60;
  page.addChild(days);
  const num = label(days, 'text_survival_days', '0', { fontSize: 220, color: '#2a1d12', bold: true });
  const nl = num.getComponent(Label)!;
  nl.shadow = { color: 'rgba(90,70,48,0.45)', width: 4 };
  num.width = 400;
  nl.align = 'center';
  const unit = label(page, 'str_unit', '天', { ...TEXT.title, fontSize: 44, color: '#8a2a22' });
  unit.x = 210;
  unit.y = -140;

  const share = button(root, 'btn_share', '分享', { width: 240, height: 96, variant: 'secondary' });
  share.x = -140;
  share.y = -270;
  iconInto(share, 'scroll', 52, -70);
  share.getChildByName('Label')!.x = 24;
  const group = button(root, 'btn_JoinGroup', '加入玩家群', { width: 260, height: 96, variant: 'deep' });
  group.x = 140;
  group.y = -270;
  iconInto(group, 'person', 52, -90);
  group.getChildByName('Label')!.x = 26;
  const hint = label(root, 'str_hint', '点击空白处关闭', { ...TEXT.small, color: SEA.fog });
  hint.y = -362;

  const c = root.addComponent(CalendarView);
  c.text_survival_days = nl;
  c.btn_share = share;
  return root;
}

// ---- next-day price pop-up --------------------------------------------------

export function buildNextDayTips(): Node {
  const root = fullStage('NextDayTips');
  tapMask(root, 'Mask', 0.7);
  const frame = panelFrame(root, '度过今夜', 640, 800);
  // "NextDayTips/bg/btn_confirm" is where the tutorial points.
  frame.name = 'bg';
  frame.y = 20;
  frame.addComponent(PopIn);
  // The frame swallows taps so only the dimmed area outside closes the pop-up.
  frame.addComponent(BlockInputEvents);

  const moon = new Node('moon');
  moon.width = 150;
  moon.height = 150;
  moon.y = 246;
  moon.svg = hubIconSvg('moon');
  frame.addChild(moon);
  const day = label(frame, 'str_day', '', { ...TEXT.heading, fontSize: 30 });
  day.y = 148;
  const ask = label(frame, 'str_desc', '熬过今夜，需要消耗以下物资：', {
    ...TEXT.body,
    color: INK.muted,
    align: 'center',
  });
  ask.y = 100;

  const shelf = new Node('shelf');
  shelf.width = 560;
  shelf.height = 230;
  shelf.y = -32;
  shelf.style = {
    background: 'linear-gradient(180deg, rgba(0,0,0,0.45), rgba(0,0,0,0.25))',
    borderRadius: '16px',
    boxShadow: 'inset 0 4px 12px rgba(0,0,0,0.6), 0 1px 0 rgba(255,230,190,0.12)',
  };
  frame.addChild(shelf);
  const items = new Node('itemsLayout');
  items.width = 520;
  items.height = 124;
  items.y = 40;
  const lay = items.addComponent(Layout);
  lay.type = 'horizontal';
  lay.resizeMode = 'container';
  lay.spacingX = 44;
  shelf.addChild(items);

  const short = label(frame, 'str_short', '物资不足，可以看广告度过今夜', {
    ...TEXT.small,
    color: DEEP.danger,
    bold: true,
  });
  short.y = -180;
  short.active = false;

  const confirm = button(frame, 'btn_confirm', '消耗物资', { width: 250, height: 100, variant: 'primary' });
  confirm.x = -140;
  confirm.y = -278;
  const ad = gateAdvertButton(
    button(frame, 'btn_AD', '看广告', { width: 250, height: 100, variant: 'deep' }),
  );
  ad.x = 140;
  ad.y = -278;
  iconInto(ad, 'video', 56, -78);
  ad.getChildByName('Label')!.x = 26;
  ad.style = {
    ...ad.style,
    boxShadow: `inset 0 3px 0 rgba(255,255,255,0.3), inset 0 -6px 0 rgba(0,0,0,0.28), 0 0 0 3px ${shade(WOOD.brass, -0.2)}, 0 6px 10px rgba(0,0,0,0.45)`,
  };

  const tips = root.addComponent(NextDayTips);
  tips.btn_confirm = confirm.getComponent(Button)!;
  tips.itemsLayout = items;
  tips.shortLabel = short.getComponent(Label);
  tips.dayLabel = day.getComponent(Label);
  return root;
}
