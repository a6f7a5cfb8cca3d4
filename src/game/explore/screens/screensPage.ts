// A page that puts the dive's screens into the states worth looking at (the
// dive map, a step, a battle, the box view, the boss, the win and lost views),
// on a hand-stepped clock so every shot is the same. Driven by shoot.ts.
import {
  DomRenderer,
  Label,
  ManualClock,
  Node as EngineNode,
  Scene,
  director,
  setClock,
} from '../../../engine';
import { STATUS_BAR_HEIGHT } from '../exploreLayout';
import { diverLook, monsterLook } from '../../battle/view/unitArt';
import { allTables } from '../../config/tables';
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
import BattleManager from '../../battle/BattleManager';
import { monsterRow, place, setPlayer } from '../../battle/testKit';
import { SkillType, UnitType } from '../../core/EnumerationManage';

/**
 * The hook is assigned by the page's last statement, so once it exists the clock, the renderer and
 * the shots are ready. shoot.ts polls for it before calling `show`.
 */
declare global {
  interface Window {
    __explore?: { show(name: string): string; step(ms: number): void };
  }
}

const clock = new ManualClock();
// Set before the renderer and the scenes exist, so whatever asks for the clock later gets the
// hand-stepped one.
setClock(clock);
const root = document.getElementById('stage') ?? document.body;
new DomRenderer(root, { letterbox: '#000' });
setBattleConsoleQuiet(true, true);

/**
 * Shots start from here so that nothing left by an earlier one shows. The oxygen is filled after
 * `updatePlayerData`, so it takes the maximum as it stands after that call.
 */
function fresh(): Scene {
  resetForTests({ seed: 7, clearBus: true });
  installExploreWiring();
  g_User.updatePlayerData();
  g_User.playerData.Oxygen = g_User.playerData.MaxOxygen;
  const scene = new Scene('Screens');
  director.runScene(scene);
  return scene;
}

/** A plain stand-in for the main scene's status bar, which covers the top of every view in the game. */
function statusBar(scene: Scene): void {
  const bar = new EngineNode('statusBar');
  bar.width = 720;
  bar.height = STATUS_BAR_HEIGHT;
  // `y` is the bar's centre and 776 is half the 1552 design height, so the bar's upper edge meets
  // the top of the stage.
  bar.y = 776 - STATUS_BAR_HEIGHT / 2;
  bar.style = {
    background: 'linear-gradient(180deg, #1f150f 0%, #3a2a1f 70%, #2e2119 100%)',
    borderBottom: '4px solid #8d703e',
  };
  const pd = g_User.playerData;
  // The texts are read once, here. A shot that changes energy, fuel or oxygen afterwards leaves
  // the bar showing the old values.
  [
    ['⚡ ' + g_User.EnergyValue + '/' + g_User.MaxEnergy, -250],
    ['燃料 ' + g_User.FuelValue, -60],
    ['氧气 ' + pd.Oxygen + '/' + pd.MaxOxygen, 150],
  ].forEach(([text, x], i) => {
    const n = new EngineNode('pill_' + i);
    n.width = 190;
    n.height = 64;
    n.x = x as number;
    n.style = { background: 'rgba(6,18,25,0.75)', borderRadius: '32px', border: '3px solid #6b4a32' };
    const l = n.addComponent(Label);
    l.string = text as string;
    l.fontSize = 28;
    l.bold = true;
    n.color = '#f3ead8';
    bar.addChild(n);
  });
  scene.addChild(bar);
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
  // Called again because the equipment changed after the call in `fresh`.
  g_User.updatePlayerData();
}

/**
 * The gear is in place before the panel is built, and the status bar is added after the panel so
 * that it lies on top. `Init` gets one short step before the pending timers are dropped. The
 * scheduler still accepts new timers, so events a shot triggers later play normally.
 */
function explore(scene: Scene, point = 1003): { node: Node; panel: ExplorePanel } {
  gear();
  const node = buildExplorePanel();
  scene.addChild(node);
  statusBar(scene);
  const panel = node.getComponent(ExplorePanel)!;
  panel.Init(true, point);
  // keep the run still: the shots arrange its state by hand
  step(50);
  panel.run!['timers'].cancelAll();
  return { node, panel };
}

/** A battle on the exploration screen with the side given by hand (slot → monster id). */
function battle(point: number, side: Record<number, number>, boss: boolean): ExplorePanel {
  const { panel } = explore(fresh(), point);
  panel.run!.advanceIndex = 5;
  panel.run!.updateProgress();
  setPlayer({ MaxHP: 900, HP: 640, Attack: 60, Defense: 25, CritRate: 35, Speed: 18 });
  BattleManager.isBattle = true;
  // Five empty slots first, then `place` fills those named in `side`. `{ 2: 1001 }` leaves slots
  // 0, 1, 3 and 4 null. Object keys arrive as strings, hence `Number(slot)`.
  BattleManager.monster_List = [null, null, null, null, null];
  BattleManager.index_List = [0, 1, 2, 3, 4];
  for (const [slot, id] of Object.entries(side)) place(Number(slot), monsterRow(id));
  panel.run!.updateHPProgressBar();
  // Set through a cast because this helper opens the battle itself instead of going through the
  // run's `onExploreButtle`.
  (panel.run as unknown as { battleShown: boolean }).battleShown = true;
  panel.startBattle(boss ? UnitKind.BOSS : UnitKind.Monster);
  BattleManager.Init(boss ? UnitType.BOSS : UnitType.Monster);
  return panel;
}

/**
 * Keys are the names shoot.ts asks for. Each shot ends by stepping the clock, which fixes the
 * moment its animations are caught at.
 */
const shots: Record<string, () => void> = {
  'battle-gallery'() {
    const scene = fresh();
    const bg = new EngineNode('bg');
    bg.width = 720;
    bg.height = 1552;
    bg.style = { background: 'radial-gradient(ellipse at 50% 40%, #1d3b45 0%, #0b2430 55%, #061219 100%)' };
    scene.addChild(bg);
    // one picture per monster look (icon and strength), the diver first
    const seen = new Set<string>();
    const looks: Array<{ name: string; look: ReturnType<typeof diverLook> }> = [
      { name: '潜水员', look: diverLook() },
    ];
    for (const row of allTables.monster) {
      // Rows that share icon and type would give the same picture, so only the first is drawn,
      // under its own name.
      const key = row.icon + '|' + row.type;
      if (seen.has(key)) continue;
      seen.add(key);
      looks.push({ name: row.name.trim(), look: monsterLook(row.icon, row.type) });
    }
    const cols = 5;
    const w = 720 / cols;
    const rows = Math.ceil(looks.length / cols);
    // Cells shrink to fit 1500 units but never exceed 190. 35 looks make 7 rows, where 214 is
    // capped to 190; 43 looks make 9 rows of about 167.
    const h = Math.min(190, 1500 / rows);
    looks.forEach(({ name, look }, i) => {
      const cell = new EngineNode('look_' + i);
      cell.width = w;
      cell.height = h;
      // Cells fill row by row from the top left, with positions given by their centres. With `h`
      // at 190, look 7 lands in column 2 of row 1, at x = -360 + 72 + 288 = 0 and y = 750 - 95 -
      // 190 = 465.
      cell.x = -360 + w / 2 + (i % cols) * w;
      cell.y = 750 - h / 2 - Math.floor(i / cols) * h;
      for (const part of look.parts) {
        const n = new EngineNode(part.name);
        n.width = h - 40;
        n.height = h - 40;
        n.y = 14;
        n.svg = part.svg;
        cell.addChild(n);
      }
      const l = new EngineNode('name');
      const lab = l.addComponent(Label);
      lab.string = name;
      lab.fontSize = 24;
      l.color = '#f3ead8';
      l.y = -h / 2 + 16;
      cell.addChild(l);
      scene.addChild(cell);
    });
    step(50);
  },
  'battle-six'() {
    seedRandom(11);
    battle(1012, { 0: 1021, 1: 2022, 2: 2023, 3: 1021, 4: 3024 }, true);
    const p = BattleManager.player;
    // The debuffs go straight into the list, so the `refresh` cue below is what tells the view
    // about them.
    p.debuffList.push({ type: SkillType.Poison, count: 2, damage: 20 });
    p.debuffList.push({ type: SkillType.Dizzy, count: 1, damage: 0 });
    BattleManager.cue({ kind: 'refresh', unit: p });
    step(4300);
  },
  'battle-event'() {
    seedRandom(3);
    const panel = battle(1001, { 2: 1001 }, false);
    void panel;
    // The battle is already set up with the plain row, so `setUnitData` has to hand the changed
    // entry to slot 2 again.
    BattleManager.monster_List[2]!.Config = monsterRow(1001, { battle_event_id: 3 });
    BattleManager.monsters[2].setUnitData(2, BattleManager.monster_List[2], UnitType.Monster);
    step(1400);
  },
  'battle-monster'() {
    seedRandom(5);
    const panel = battle(1005, { 1: 2010, 4: 1009 }, false);
    step(1200);
    const n = panel.node.getChildByPath('BattleNode/BattlePanel/units/MonsterNode1/btn_self');
    n?.emit('click', n);
    step(300);
  },
  'battle-log'() {
    seedRandom(8);
    const panel = battle(1003, { 0: 1003, 3: 2005 }, false);
    // Runs until the fight ends, for at most 600 × 100 ms = 60 s of clock time, so a fight that
    // never ends cannot hang the page.
    for (let t = 0; t < 600 && BattleManager.isBattle; t++) step(100);
    step(3000);
    const b = panel.node.getChildByPath('ExploreBoxNode/frame/btn_battleLog');
    b?.emit('click', b);
    step(300);
  },
  divemap() {
    const scene = fresh();
    g_User.diveInstanceCurrntCount = 4;
    g_User.completeDivePoints = [1001, 1002];
    const map = buildDiveMap(1001);
    scene.addChild(map);
    statusBar(scene);
    step(50);
    // With 1001 and 1002 complete, 1003 is the point that can be chosen next.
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
    // Lets the run start the encounter itself, unlike the `battle` helper, which places chosen
    // monsters.
    panel.run!.onExploreButtle(UnitKind.Monster);
    step(3200);
  },
  box() {
    const { panel } = explore(fresh());
    panel.run!.advanceIndex = 2;
    panel.run!.updateProgress();
    // Seeded right before the box event, so its draws don't depend on how many values the set-up
    // used.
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
    // The same event as in `box`, stopped before the button is pressed.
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
    // Puts the run on its first leave point, or on 8 if the list is empty, before `onAdvance`
    // handles that position.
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
    // Random draws made while `onAdvance` handles the lost state return 0.3. A seeded sequence is
    // put back before the clock moves on.
    setRandomSource(() => 0.3);
    ExploreManage.exploreState = ExploreState.Lost;
    panel.run!.onAdvance();
    seedRandom(1);
    step(500);
  },
};

window.__explore = {
  // An unknown name comes back as a message, not an exception, and shoot.ts prints any answer
  // other than `ok`.
  show(name) {
    const f = shots[name];
    if (!f) return 'unknown shot ' + name;
    f();
    // Opening the exploration panel turns this flag on, so it is cleared once the picture is
    // arranged.
    Global.isExplore = false;
    return 'ok';
  },
  step,
};
