// Where each talent sits in the talent view and what the player calls it: the
// oxygen line across the top (1001 to 1005), the bag and warehouse pair under
// it (1021, 1022), then three branches of seven, read downwards: blades
// (attack, crits), shell (defence, life) and tide (life-steal, dodge, armour
// piercing, speed). Lines follow the prerequisites of the table.

import type { TalentBranch } from './companionArt';

export interface TalentSpot {
  id: number;
  branch: TalentBranch;
  /** Branch name and rank, e.g. "锋刃 Ⅲ". */
  title: string;
  /** Column -2..2 and row 0..8 of the grid. */
  col: number;
  row: number;
}

const RANKS = ['Ⅰ', 'Ⅱ', 'Ⅲ', 'Ⅳ', 'Ⅴ', 'Ⅵ', 'Ⅶ'];

const BRANCH_NAMES: Record<TalentBranch, string> = {
  oxygen: '深潜',
  pack: '行囊',
  attack: '锋刃',
  guard: '坚壳',
  tide: '潮影',
};

function spots(): TalentSpot[] {
  const out: TalentSpot[] = [];
  [1001, 1002, 1003, 1004, 1005].forEach((id, i) =>
    out.push({ id, branch: 'oxygen', title: `${BRANCH_NAMES.oxygen} ${RANKS[i]}`, col: i - 2, row: 0 }),
  );
  out.push({ id: 1021, branch: 'pack', title: '行囊 · 背包', col: -1, row: 1 });
  out.push({ id: 1022, branch: 'pack', title: '行囊 · 仓库', col: 1, row: 1 });
  const branches: Array<[TalentBranch, number, number[]]> = [
    ['attack', -2, [1006, 1007, 1008, 1009, 1010, 1023, 1024]],
    ['guard', 0, [1011, 1012, 1013, 1014, 1015, 1025, 1026]],
    ['tide', 2, [1016, 1017, 1018, 1019, 1020, 1027, 1028]],
  ];
  for (const [branch, col, ids] of branches)
    ids.forEach((id, i) =>
      out.push({ id, branch, title: `${BRANCH_NAMES[branch]} ${RANKS[i]}`, col, row: 2 + i }),
    );
  return out;
}

export const TALENT_SPOTS: readonly TalentSpot[] = Object.freeze(spots());

export function talentSpot(id: number): TalentSpot | null {
  return TALENT_SPOTS.find((s) => s.id === id) ?? null;
}

/** A talent's title for the card; a talent the tree does not place is called by its id. */
export function talentTitle(id: number): string {
  return talentSpot(id)?.title ?? `天赋 ${id}`;
}
