// Builds the hub prefab "MainGameNode": the weather background "GameBG", the
// three weather overlays, the boat, the task preview, and every control at a
// thumb-friendly place of the portrait stage — the day and settings at the
// top right, goods down the left, places, crafts and the companion down the
// right, the daily activities and the survivor's attributes along the bottom
// and the night between.

import { Label, Node, Sprite } from '../../engine';
import { SIZE, WOOD, button } from '../art/ui';
import { shade } from '../art/palette';
import { mountArt } from '../art/motion';
import { boatLayers, hubIconSvg, weatherOverlayLayers, type HubIcon } from '../art/hubArt';
import { fullStage, iconButton } from '../core/hubUi';
import { MainGamePanel } from './MainGamePanel';
import { TaskPreview } from './TaskPreview';
import { COMPANION_NAME } from '../core/companionName';

const TOP = SIZE.stageHeight / 2;

/** A big square activity button of the bottom row, icon above its caption. */
function activityButton(parent: Node, name: string, caption: string, icon: HubIcon, tint: string): Node {
  const b = button(parent, name, caption, { width: 160, height: 176, variant: 'secondary', fontSize: 30 });
  b.style = {
    ...b.style,
    background: `linear-gradient(180deg, ${shade(tint, 0.3)} 0%, ${tint} 55%, ${shade(tint, -0.45)} 100%)`,
    border: `5px solid ${WOOD.dark}`,
  };
  const cap = b.getChildByName('Label')!;
  cap.y = -56;
  const pic = new Node('icon');
  pic.width = 104;
  pic.height = 104;
  pic.y = 18;
  pic.svg = hubIconSvg(icon);
  b.addChild(pic);
  return b;
}

export function buildMainGameNode(): Node {
  const root = fullStage('MainGameNode');
  // "Anchor/CabinBG/{btns_node,left_btns,right_btns}" are the paths the
  // tutorial points at; each group covers the stage, so it only names its
  // controls and places nothing.
  const anchor = fullStage('Anchor', root);
  const bg = fullStage('GameBG', anchor);
  bg.addComponent(Sprite);
  const overlays = [0, 1, 2].map((i) => {
    const n = fullStage(`weather_${i}`, anchor);
    mountArt(n, 'wx', weatherOverlayLayers(i));
    n.active = false;
    return n;
  });
  const boat = new Node('boat');
  boat.width = 520;
  boat.height = 328;
  boat.y = -90;
  mountArt(boat, 'boat', boatLayers());
  anchor.addChild(boat);
  const cabin = fullStage('CabinBG', anchor);
  const btns = fullStage('btns_node', cabin);
  const leftBtns = fullStage('left_btns', cabin);
  const rightBtns = fullStage('right_btns', cabin);

  // task preview, under the status bar
  const task = new Node('showTaskItem');
  task.width = 470;
  task.height = 112;
  task.x = -105;
  task.y = TOP - 200;
  task.addComponent(TaskPreview);
  cabin.addChild(task);

  // the day and settings, top right; the calendar's caption is the day itself
  const cal = iconButton(btns, 'btn_calendar', '第0天', 'calendar', { size: 112, tint: '#8a3a2e' });
  cal.x = 290;
  cal.y = TOP - 196;
  const dayTag = cal.getChildByName('Label')!;
  dayTag.name = 'str_day';
  dayTag.color = '#fff6d8';
  const setting = iconButton(btns, 'btn_setting', '设置', 'gear', { size: 96, tint: '#4a5a5e' });
  setting.x = 290;
  setting.y = TOP - 350;

  // goods, down the left
  const left: Array<[string, string, HubIcon, string]> = [
    ['btn_warehouse', '仓库', 'crate', WOOD.plank],
    ['btn_driftbox', '漂流箱', 'bottle', '#1f6a70'],
    ['btn_Main_Store', '商店', 'cart', '#8a6a2e'],
  ];
  left.forEach(([name, text, icon, tint], i) => {
    const b = iconButton(leftBtns, name, text, icon, { size: 104, tint });
    b.x = -290;
    b.y = TOP - 360 - i * 150;
  });

  // places, crafts and the companion, down the right (she comes last: she
  // joins on day 1 and leaves no gap before that)
  const right: Array<[string, string, HubIcon, string]> = [
    ['btn_Map', '地图', 'chart', '#6b5a3e'],
    ['btn_task', '任务', 'scroll', '#4f6a4a'],
    ['btn_Kitchen', '厨房', 'pot', '#6b4a32'],
    ['btn_Alchemy', '炼金', 'flask', '#5a3a8a'],
    ['btn_Rivu', COMPANION_NAME, 'heart', '#8a4a7a'],
  ];
  const rightNodes = right.map(([name, text, icon, tint], i) => {
    const b = iconButton(rightBtns, name, text, icon, { size: 104, tint });
    b.x = 290;
    b.y = TOP - 500 - i * 150;
    return b;
  });

  // the night
  const night = button(btns, 'btn_nextday', '度过今夜', {
    width: 320,
    height: 104,
    variant: 'deep',
    fontSize: 34,
  });
  night.y = -SIZE.stageHeight / 2 + 330;
  const moon = new Node('icon');
  moon.width = 76;
  moon.height = 76;
  moon.x = -116;
  moon.svg = hubIconSvg('moon');
  night.addChild(moon);
  night.getChildByName('Label')!.x = 28;

  // the daily activities and the survivor, along the bottom
  const acts: Array<[string, string, HubIcon, string]> = [
    ['btn_fishing', '钓鱼', 'rod', '#3f6f78'],
    ['btn_salvage', '打捞', 'magnet', WOOD.rust],
    ['btn_diving', '潜水', 'helmet', '#1f6a70'],
    ['btn_roleStats', '属性', 'person', '#4a5a6e'],
  ];
  acts.forEach(([name, text, icon, tint], i) => {
    const b = activityButton(btns, name, text, icon, tint);
    b.x = -255 + i * 170;
    b.y = -SIZE.stageHeight / 2 + 130;
  });

  const panel = root.addComponent(MainGamePanel);
  panel.GameBG = bg.getComponent(Sprite)!;
  panel.WeatherNodes = overlays;
  panel.showTaskItem = task;
  panel.btnRivuNode = rightNodes[4];
  panel.plotLockedButtons = [rightNodes[2], rightNodes[3]];
  panel.unlockStoryId = '';
  panel.dayLabel = dayTag.getComponent(Label);
  return root;
}
