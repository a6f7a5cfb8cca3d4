/*
 * Holds the hand-written constants against the configuration tables: the ids, item types, weapon
 * kinds and attribute kinds used there must be known to the enumerations. A table row with a new
 * integer therefore fails here before it reaches the game. The tests only read data and share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { allTables } from '../config/tables';
import {
  AttributeType,
  BaseAttributeValues,
  EquipmentSlotNames,
  ItemType,
  WarehouseList,
  equipmentSlotName,
  itemQualityColor,
} from './EnumerationManage';

describe('enumerations and constants', () => {
  it('names quality 3 in "#62bbee" and quality 6 in "#e7a85c"', () => {
    expect(itemQualityColor[3]).toBe('#62bbee');
    expect(itemQualityColor[6]).toBe('#e7a85c');
    expect(itemQualityColor).toHaveLength(7);
  });

  it('maps equipment kinds 1 to 8 onto the slot names, in order', () => {
    // Kinds start at 1 and array indexes at 0, hence i + 1; 0 and 9 are the nearest values outside
    // the range.
    expect(EquipmentSlotNames.map((_, i) => equipmentSlotName(i + 1))).toEqual([...EquipmentSlotNames]);
    expect(equipmentSlotName(0)).toBeNull();
    expect(equipmentSlotName(9)).toBeNull();
  });

  it('the starting warehouse and the coupon are items of the items table', () => {
    const ids = new Set(allTables.items.map((r) => r.id));
    for (const s of WarehouseList) expect(ids.has(s.id), `item ${s.id}`).toBe(true);
    expect(ids.has(BaseAttributeValues.AdFreeCouponId)).toBe(true);
  });

  it('every kind used by the tables is a known enumeration value', () => {
    // A numeric enum also maps its values back to names at run time, so Object.values returns both
    // and the names are filtered out.
    const itemTypes = new Set(Object.values(ItemType).filter((v) => typeof v === 'number'));
    for (const r of allTables.items) expect(itemTypes.has(r.type), `item ${r.id} type ${r.type}`).toBe(true);
    for (const r of allTables.weapon) expect(equipmentSlotName(r.type), `weapon ${r.id}`).not.toBeNull();
    const attrs = new Set(Object.values(AttributeType).filter((v) => typeof v === 'number'));
    const pairs = [
      ...allTables.weapon.flatMap((r) => r.val ?? []),
      ...allTables.statup.map((r) => r.val),
      ...allTables.talentup.flatMap((r) => r.up),
    ];
    for (const [kind] of pairs) expect(attrs.has(kind), `attribute ${kind}`).toBe(true);
  });
});
