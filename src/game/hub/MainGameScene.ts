// Builds the scene "MainGame": the "Canvas" with the shared resources, the
// game layer (hub), the view layer, the status bar, the pop-up layer, the
// intro comic and the full-screen animation mask, in that drawing order.
// Panels the panel manager adds to the Canvas draw above all of it.

import { BlockInputEvents, Label, Node, type Scene } from '../../engine';
import { GlobalResources } from '../core/GlobalResources';
import { shade } from '../art/palette';
import { SIZE, WOOD } from '../art/ui';
import { MainGame } from './MainGame';
import { fullStage, iconButton, statusPill } from '../core/hubUi';
import { narrativeLinks } from '../narrative/narrativeLinks';

const BAR_HEIGHT = 112;

/**
 * The status bar "MenuTop" on its layer "MenuLaye": energy, fuel, the
 * companion's favour, oxygen and the task control.
 */
function buildStatusBar(parent: Node): Record<string, Node> {
  const layer = fullStage('MenuLaye', parent);
  const bar = new Node('MenuTop');
  bar.width = SIZE.stageWidth;
  bar.height = BAR_HEIGHT;
  bar.y = SIZE.stageHeight / 2 - BAR_HEIGHT / 2;
  bar.style = {
    background: `linear-gradient(180deg, ${shade(WOOD.dark, -0.35)} 0%, ${WOOD.dark} 70%, ${shade(WOOD.dark, -0.2)} 100%)`,
    borderBottom: `4px solid ${shade(WOOD.brass, -0.3)}`,
    boxShadow: '0 6px 14px rgba(0,0,0,0.55)',
  };
  layer.addChild(bar);
  const energy = statusPill(bar, 'EnergyNode', 'EnergyLabel', 'bolt', 190);
  energy.x = -250;
  const fuel = statusPill(bar, 'FuelNode', 'FuelLabel', 'fuel', 170);
  fuel.x = -60;
  const heart = statusPill(bar, 'HeartNode', 'HeartLabel', 'heart', 150);
  heart.x = 118;
  const oxygen = statusPill(bar, 'OxygenNode', 'OxygenLabel', 'oxygen', 170);
  oxygen.x = 128;
  const task = iconButton(bar, 'btn_task', '', 'scroll', { size: 92, tint: '#4f6a4a' });
  task.x = SIZE.stageWidth / 2 - 60;
  // The pills show a picture and a number; assistive technology reads a word before it.
  const words: Array<[Node, string, string]> = [
    [energy, 'EnergyLabel', '体力'],
    [fuel, 'FuelLabel', '燃油'],
    [heart, 'HeartLabel', '好感'],
    [oxygen, 'OxygenLabel', '氧气'],
  ];
  for (const [pill, name, word] of words) pill.getChildByName(name)!.accessName = word;
  return { energy, fuel, heart, oxygen, task };
}

/** Fills the "MainGame" scene. */
export function buildMainGameScene(scene: Scene): void {
  const canvas = fullStage('Canvas', scene);
  canvas.style = { background: '#061219' };
  const resources = canvas.addComponent(GlobalResources);

  const game = fullStage('Game_Laye', canvas);
  const views = fullStage('UI_Laye', canvas);
  const bar = buildStatusBar(canvas);
  const pops = fullStage('Pop_Laye', canvas);
  // The comic the narrative plugged in; without one an empty node stands in
  // and the polls start at once.
  const comic = narrativeLinks.comic?.() ?? new Node('comicNode');
  comic.name = 'comicNode';
  canvas.addChild(comic);
  const mask = fullStage('animMask', canvas);
  mask.addComponent(BlockInputEvents);

  const main = canvas.addComponent(MainGame);
  main.Game_Laye = game;
  main.UI_Laye = views;
  main.Pop_Laye = pops;
  main.EnergyLabel = bar.energy.getChildByName('EnergyLabel')!.getComponent(Label)!;
  main.FuelLabel = bar.fuel.getChildByName('FuelLabel')!.getComponent(Label)!;
  main.HeartNode = bar.heart;
  main.HeartLabel = bar.heart.getChildByName('HeartLabel')!.getComponent(Label)!;
  main.OxygenNode = bar.oxygen;
  main.OxygenLabel = bar.oxygen.getChildByName('OxygenLabel')!.getComponent(Label)!;
  main.taskNode = bar.task;
  main.globalResources = resources;
  main.animMask = mask;
  main.comicNode = comic;
}
