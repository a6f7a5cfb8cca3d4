// Favour stages, gifts and talents for the companion's tests (models and screen), so they run on
// rows of their own rather than the shipped favour, gift and talent tables. Not used by the game.
import { favorRow, giftRow, talentRow, withTables } from '../../../tools/test/tables';

// Seven stages from 0, 101, 301, 701, 1501, 3001 and 6001 favour on.
export const FAVOR_STAGES = [
  favorRow(1001, 0, '陌生', { dh: ['1002', '1003', '1001a1'] }),
  favorRow(1002, 101, '试探'),
  favorRow(1003, 301, '熟悉'),
  favorRow(1004, 701, '友好'),
  favorRow(1005, 1501, '伙伴'),
  favorRow(1006, 3001, '羁绊'),
  favorRow(1007, 6001, '亲密'),
];

// Four fish worth 10, 25, 50 and 100 favour each.
export const GIFTS = [giftRow(1018, 10), giftRow(1019, 25), giftRow(1020, 50), giftRow(1021, 100)];

// The oxygen line 1001 → 1005, the bag and warehouse pair after it, and one talent of each branch
// behind that pair.
export const TALENTS = [
  talentRow(1001, 60, { Oxygen: 50 }),
  talentRow(1002, 100, { Oxygen: 80 }, [1001]),
  talentRow(1003, 180, { Oxygen: 80 }, [1002]),
  talentRow(1004, 380, { Oxygen: 100 }, [1003]),
  talentRow(1005, 500, { Oxygen: 120 }, [1004]),
  talentRow(1021, 400, { BagSlots: 6 }, [1005]),
  talentRow(1022, 400, { WareHouseSlots: 15 }, [1005]),
  talentRow(1006, 400, { Attack: 15, CriticalRate: 3 }, [1021, 1022]),
  talentRow(1011, 400, { Defense: 15, Health: 100 }, [1021, 1022]),
  talentRow(1016, 400, { SuckBlood: 12, Dodge: 1 }, [1021, 1022]),
];

/** The registry holds the companion's test rows (call after `resetForTests()`). */
export function withCompanionTables(): void {
  withTables({ favor: FAVOR_STAGES, gift: GIFTS, talentup: TALENTS });
}
