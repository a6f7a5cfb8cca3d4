// Builds the world map view "MapPanel": a wooden frame holding the sea chart,
// one buoy per sea area ("point_" + id, with its name plate and the three
// marker rings under "ui_mask_bg"), the boat, a strip with the chosen area's
// salvage odds, the go button "buttn_go" and the back button "buttn_back".

import { Button, Label, Node, RichText } from '../../engine';
import { GameConfig } from '../core/GameConfig';
import { allTables } from '../config/tables';
import { INK, TEXT, WOOD, button, closeButton, insetBox, label, mask, panelFrame, richText } from '../art/ui';
import { shade } from '../art/palette';
import { mountArt } from '../art/motion';
import { areaMarkerSvg, chartShipSvg, seaChartSvg, spotLayer } from '../art/hubArt';
import { PopIn, fullStage } from '../core/hubUi';
import { MapPanel } from './MapPanel';

const CHART_W = 620;
const CHART_H = 980;

/** Where each area sits on the chart (drowned harbour at the coast, the playground far out). */
const AREA_POSITIONS: Record<number, [number, number]> = {
  1001: [-150, -300],
  1002: [90, -70],
  1003: [-160, 150],
  1004: [70, 360],
};

function areaPoint(parent: Node, id: number, index: number): Node {
  const p = new Node('point_' + id);
  p.width = 220;
  p.height = 190;
  const [x, y] = AREA_POSITIONS[id] ?? [-150 + (index % 2) * 240, -300 + index * 220];
  p.setPosition(x, y);
  p.addComponent(Button).zoomScale = 0.94;
  p.style = { cursor: 'pointer' };
  const buoy = new Node('buoy');
  buoy.width = 110;
  buoy.height = 110;
  buoy.y = 30;
  buoy.svg = areaMarkerSvg(true);
  p.addChild(buoy);

  const bg = new Node('ui_mask_bg');
  bg.width = p.width;
  bg.height = p.height;
  p.addChild(bg);
  ([1, 2, 3] as const).forEach((k) => {
    const s = new Node(`ui_map_spot0${k}`);
    s.width = 150;
    s.height = 150;
    s.y = 30;
    mountArt(s, 'spot', [spotLayer(k)]);
    s.active = false;
    bg.addChild(s);
  });
  const plate = new Node('plate');
  plate.width = 220;
  plate.height = 52;
  plate.y = -58;
  plate.style = {
    background: 'linear-gradient(180deg, rgba(58,42,31,0.92), rgba(27,18,11,0.92))',
    border: `3px solid ${shade(WOOD.brass, -0.2)}`,
    borderRadius: '26px',
    boxShadow: '0 4px 8px rgba(0,0,0,0.5)',
  };
  bg.addChild(plate);
  const name = label(bg, 'point_name', '???', { ...TEXT.small, fontSize: 24, color: INK.light, bold: true });
  name.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  name.y = -58;
  parent.addChild(p);
  return p;
}

export function buildMapPanel(): Node {
  const root = fullStage('MapPanel');
  mask(root, 0.72);
  const frame = panelFrame(root, '世界地图', 680, 1380, { closeName: null });
  frame.y = -70;
  frame.addComponent(PopIn);
  closeButton(frame, 'buttn_back');

  const chart = new Node('chart');
  chart.width = CHART_W;
  chart.height = CHART_H;
  chart.y = 130;
  chart.svg = seaChartSvg();
  chart.style = { borderRadius: '20px', boxShadow: 'inset 0 0 30px rgba(0,0,0,0.6)' };
  frame.addChild(chart);

  const points = new Node('points');
  points.width = CHART_W;
  points.height = CHART_H;
  chart.addChild(points);
  const rows = GameConfig.worldmap.length ? GameConfig.worldmap : allTables.worldmap;
  rows.forEach((row, i) => areaPoint(points, row.id, i));
  const ship = new Node('ship');
  ship.width = 100;
  ship.height = 90;
  ship.svg = chartShipSvg();
  points.addChild(ship);

  // the chosen area's name and salvage odds
  const info = insetBox(new Node('areaInfo'));
  info.width = 620;
  info.height = 132;
  info.y = -440;
  frame.addChild(info);
  const title = label(info, 'str_area_title', '', { ...TEXT.heading, fontSize: 28 });
  title.y = 30;
  const odds = richText(info, 'str_area_info', '', { ...TEXT.small, fontSize: 24, width: 580 });
  odds.y = -24;

  const go = button(frame, 'buttn_go', '起航', { width: 300, height: 100, variant: 'deep', fontSize: 34 });
  go.y = -590;
  go.active = false;
  const hint = label(frame, 'str_hint', '清理海域最深处的潜水点，解锁下一片海域', {
    ...TEXT.small,
    color: INK.muted,
  });
  hint.y = -590;
  // The hint sits where the go button appears; it hides while the button shows.
  go.on('active-changed', (on: boolean) => (hint.active = !on));

  const panel = root.addComponent(MapPanel);
  panel.btn_go = go;
  panel.ship = ship;
  panel.pointsNode = points;
  panel.infoTitle = title.getComponent(Label);
  panel.infoText = odds.getComponent(RichText);
  return root;
}
