/*
 * Checks item look-ups by swapping small tables into the shared GameConfig and reading rows back
 * through the look-up functions. Equipment and medicine resolve in two steps, from item id to the
 * item's eid, then to the weapon or drug row with that id. Since the tables are global state, a
 * reset runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameConfig, setTable } from '../core/GameConfig';
import { resetForTests } from '../core/testing';
import type { ItemRow } from '../config/types';
import { IsCurrencyItem, itemQualityName, qualityColor } from './ItemRecord';
import { equipmentItemRow, itemRow, weaponRow, withTables } from '../../../tools/test/tables';
import { EquipmentType, ItemType } from '../core/EnumerationManage';
import { getDrugRowOfItem, getEquipmentSlotOfItem, getItemRow, getWeaponRowOfItem } from './itemTables';

beforeEach(() => {
  resetForTests();
});

describe('item records and look-ups', () => {
  it('colours and names qualities', () => {
    expect(qualityColor(3)).toBe('#62bbee');
    expect(qualityColor(6)).toBe('#e7a85c');
    expect(qualityColor(undefined)).toBe('#ffffff');
    expect(itemQualityName[5]).toBe('史诗');
  });

  it('finds the weapon and drug rows of an item through its eid', () => {
    withTables({
      items: [
        equipmentItemRow(1113, 1055),
        equipmentItemRow(1059, 1001),
        itemRow(1001),
        itemRow(1055, { type: ItemType.Medicine, eid: 1003 }),
      ],
      weapon: [
        weaponRow(1055, EquipmentType.Wrist, { Defense: 6, Health: 4 }),
        weaponRow(1001, EquipmentType.Weapon, { Attack: 1 }),
      ],
      drug: [{ id: 1003, name: '针剂', text: '', val: [50, 3] }],
    });
    expect(getWeaponRowOfItem(1113)?.val).toEqual([
      [2, 6],
      [3, 4],
    ]);
    expect(getEquipmentSlotOfItem(1113)).toBe('wrist');
    expect(getEquipmentSlotOfItem(1059)).toBe('weapon');
    // Weapon row 1001 exists, yet item 1001 gives null, because the slot is found through eid and
    // not the item's own id.
    expect(getEquipmentSlotOfItem(1001)).toBeNull();
    expect(getDrugRowOfItem(1055)?.val).toEqual([50, 3]);
  });

  it('takes the first matching row and follows a replaced or grown table', () => {
    const row = (id: number, name: string) => ({ ...getItemRow(1001)!, id, name }) as ItemRow;
    setTable('items', [row(1, 'first'), row(1, 'second')]);
    expect(getItemRow(1)?.name).toBe('first');
    // The push raises the length from 2 to 3, which forces the index to be rebuilt. Item 1001 is
    // gone by now, so the spread adds nothing and this row holds just id and name.
    GameConfig.items.push(row(2, 'added'));
    expect(getItemRow(2)?.name).toBe('added');
    setTable('items', []);
    expect(getItemRow(1)).toBeUndefined();
  });

  it('knows the seven currency items', () => {
    // Tests both edges of the range: 1227 to 1233 inclusive makes seven ids.
    expect([1226, 1227, 1233, 1234].map(IsCurrencyItem)).toEqual([false, true, true, false]);
  });
});
