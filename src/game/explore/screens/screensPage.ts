// A page that puts the dive's screens into the states worth looking at (the
// dive map, a step, a battle, the box view, the boss, the win and lost views),
// on a hand-stepped clock so every shot is the same. Driven by shoot.ts.
import { DomRenderer, ManualClock, Scene, director, setClock } from '../../../engine';
import type { Node } from '../../../engine';
import { seedRandom, setRandomSource } from '../../../engine/random';
import { setBattleConsoleQuiet } from '../../battle/battleConsole';
import Global from '../../core/Global';
import { resetForTests } from '../../core/testing';
import { g_User } from '../../core/UserData';
import ItemManage from '../../items/ItemManage';
import { buildDiveMap } from '../DiveMap';
import ExploreManage, { ExploreState } from '../ExploreManage';
import { ExploreEventType, UnitKind } from '../ExploreRun';
import { ExplorePanel, buildExplorePanel } from '../ExplorePanel';
import { installExploreWiring } from '../wiring';

declare global {
  interface Window {
    __explore?: { show(name: string): string; step(ms: number): void };
  }
}

const clock = new ManualClock();
setClock(clock);
const root = document.getElementById('stage') ?? document.body;
new DomRenderer(root, { letterbox: '#000' });
setBattleConsoleQuiet(true, true);

function fresh(): Scene {
  resetForTests({ seed: 7, clearBus: true });
  installExploreWiring();
  g_User.updatePlayerData();
  g_User.playerData.Oxygen = g_User.playerData.MaxOxygen;
  const scene = new Scene('Screens');
  director.runScene(scene);
  return scene;
}

function step(ms: number): void {
  clock.step(ms, 50);
}

function gear(): void {
  g_User.equipmentlist.weapon = { id: 1060, num: 1, uid: ItemManage.getItemUid(1060) };
  g_User.equipmentlist.clothes = { id: 1113, num: 1, uid: ItemManage.getItemUid(1113) };
  ItemManage.BagAddItem({ id: 1053, num: 4 });
  ItemManage.BagAddItem({ id: 1001, num: 6 });
  ItemManage.BagAddItem({ id: 1157, num: 1 });
  ItemManage.BagAddItem({ id: 1018, num: 2 });
  g_User.updatePlayerData();
}

function explore(scene: Scene, point = 1003): { node: Node; panel: ExplorePanel } {
  gear();
  const node = buildExplorePanel();
  scene.addChild(node);
  const panel = node.getComponent(ExplorePanel)!;
  panel.Init(true, point);
  // keep the run still: the shots arrange its state by hand
  step(50);
  panel.run!['timers'].cancelAll();
  return { node, panel };
}

const shots: Record<string, () => void> = {
  divemap() {
    const scene = fresh();
    g_User.diveInstanceCurrntCount = 4;
    g_User.completeDivePoints = [1001, 1002];
    const map = buildDiveMap(1001);
    scene.addChild(map);
    step(50);
    map.getChildByPath('pointsNode/point_1003')?.emit('click', map.getChildByPath('pointsNode/point_1003'));
    step(400);
  },
  step() {
    const { panel } = explore(fresh());
    g_User.userLevel = 3;
    panel.run!.advanceIndex = 4;
    panel.run!.updateProgress();
    panel.run!.TriggerByEventType(ExploreEventType.Null);
    step(350);
  },
  battle() {
    const { panel } = explore(fresh(), 1002);
    panel.run!.advanceIndex = 6;
    panel.run!.updateProgress();
    panel.run!.onExploreButtle(UnitKind.Monster);
    step(3200);
  },
  box() {
    const { panel } = explore(fresh());
    panel.run!.advanceIndex = 2;
    panel.run!.updateProgress();
    seedRandom(3);
    panel.run!.TriggerByEventType(ExploreEventType.Box);
    step(1100);
    panel.run!.onBoxButton();
    step(4000);
  },
  boxbutton() {
    const { panel } = explore(fresh(), 1007);
    panel.run!.advanceIndex = 3;
    panel.run!.updateProgress();
    panel.run!.TriggerByEventType(ExploreEventType.Box);
    step(1100);
  },
  boss() {
    const { panel } = explore(fresh(), 1013);
    panel.run!.advanceIndex = 35;
    panel.run!.updateProgress();
    panel.run!.playBossComAnimation();
    step(600);
  },
  win() {
    const { panel } = explore(fresh());
    g_User.userLevel = 2;
    g_User.userExp = 70;
    ExploreManage.addRunExp(45);
    panel.run!.advanceIndex = panel.run!.leave_point[0] ?? 8;
    panel.run!.updateProgress();
    panel.run!.onAdvance();
    step(500);
  },
  lost() {
    const { panel } = explore(fresh(), 1004);
    g_User.diveToFreeADCompleteCount = 3;
    panel.run!.advanceIndex = 12;
    panel.run!.updateProgress();
    setRandomSource(() => 0.3);
    ExploreManage.exploreState = ExploreState.Lost;
    panel.run!.onAdvance();
    seedRandom(1);
    step(500);
  },
};

window.__explore = {
  show(name) {
    const f = shots[name];
    if (!f) return 'unknown shot ' + name;
    f();
    Global.isExplore = false;
    return 'ok';
  },
  step,
};
