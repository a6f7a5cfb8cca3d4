// The shared resources of the main scene: pictures looked up by name, item
// pictures under their table "icon" names, the shared prefabs, and content
// handed in by other modules reaching a running component.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HeadlessRenderer,
  Label,
  Node,
  Prefab,
  director,
  getSpriteFrame,
  instantiate,
  mount,
} from '../../engine';
import { allTables } from '../config/tables';
import { GlobalResources, itemIconFrame, provideSharedResources } from './GlobalResources';

let res: GlobalResources;

beforeEach(() => {
  new HeadlessRenderer();
  // The tests read `res` at once, so onLoad must have filled the frame lists and added the
  // component to `live` by the time addComponent returns.
  res = mount(new Node('MainGame')).addComponent(GlobalResources);
});

// Content passed to provideSharedResources sits in a module-level object that nothing there
// clears, so what one test hands in still reaches components mounted by later tests in this file.
afterEach(() => director.reset());

describe('shared resources', () => {
  it('find the background of every weather name of the world map, and none for others', () => {
    for (const row of allTables.worldmap)
      for (const w of row.weather) {
        // getMainBG looks up a map filled from WEATHER_NAMES, so a weather used in the table but
        // absent from that list gives null here.
        const frame = res.getMainBG(w);
        expect(frame).not.toBeNull();
        // The map holds only a frame name such as "bg/" plus the weather; this second lookup shows
        // that a picture is registered under it.
        expect(getSpriteFrame(frame!)?.svg).toContain('<svg');
      }
    expect(res.getMainBG('weather_99')).toBeNull();
  });

  it('hold quality frames 0 to 6, slot pictures 0 to 8 and every item picture by its icon name', () => {
    expect(res.itemQuality.length).toBe(7);
    expect(res.equipmentQuality.length).toBe(7);
    expect(res.equipmentType.length).toBe(9);
    for (const f of [
      ...res.itemQuality,
      ...res.equipmentType,
      ...res.ExploreBGs,
      ...res.StarIcons,
      ...res.exploreBoxStyle,
    ])
      expect(getSpriteFrame(f)).not.toBeNull();
    for (const row of allTables.items) {
      expect(getSpriteFrame(row.icon), row.icon).not.toBeNull();
      // Each row's picture has two names: its "icon" and "item_" plus the id, so id 1002 gives
      // "item_1002".
      expect(getSpriteFrame(itemIconFrame(row.id))).not.toBeNull();
    }
    expect(res.isFreeAd).toBe(false);
  });

  it('give a floating text prefab whose "str_text" is a label, and an item cell with its named parts', () => {
    const tip = instantiate(res.battelTextTip);
    expect(tip.getChildByName('str_text')?.getComponent(Label)).not.toBeNull();
    const cell = instantiate(res.itemPrefab);
    // The parts lie at different depths ("quality" under "item", "magnifier" under
    // "magnifierNode"), and some start inactive, so the check needs a deep search that also
    // returns hidden nodes.
    for (const part of [
      'item',
      'quality',
      'equipType',
      'icon',
      'equipQuality',
      'str_name',
      'str_num',
      'magnifierNode',
      'magnifier',
      'checkBox',
    ])
      expect(cell.find(part), part).not.toBeNull();
    expect(cell.width).toBeGreaterThanOrEqual(88);
  });

  it('pass on what other modules provide, also after the component started', () => {
    const row = new Prefab('GameBundle', 'test/TaskItem', () => new Node('TaskItem'));
    // The component is already in `live`, so this call runs applyProvided on it again; members
    // left out of the argument keep their earlier values.
    provideSharedResources({ taskItem: row, weaponAnimDatas: { weapon_guo: { clips: [] } } });
    expect(res.taskItem).toBe(row);
    expect(res.weaponAnimDatas.weapon_guo).toBeDefined();
  });
});
