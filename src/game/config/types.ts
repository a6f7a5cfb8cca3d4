// Row shapes of the 29 configuration tables. Column names are the JSON keys as
// the designers write them (some are pinyin or abbreviations: keep them as they
// are, the data files and the saved games use them). A `?` marks a column that
// some rows leave out; readers treat a missing column as absent.

/** [attribute kind (AttributeType), amount]. */
export type AttributePair = [number, number];
/** [item id, count]. */
export type ItemCount = [number, number];
/** [reward kind (TaskRewardType), amount]. */
export type RewardPair = [number, number];
/** [least, most]. */
export type Range = [number, number];

/** One world-map sea area: its catch, salvage odds, dive points and weathers. */
export interface WorldmapRow {
  id: number;
  name: string;
  /** Dive point whose clearing opens the area; absent on the first area. */
  uc1?: number;
  fish_text: string;
  slv_text: string;
  /** Six catch tier weights. */
  dr_fish: number[];
  /** Six fishing pool ids, one drawn per catch. */
  fish: number[];
  /** Six salvage tier weights. */
  dr_slv: number[];
  /** Six [least, most] counts per salvage tier. */
  up_slv: Range[];
  /** Six salvage pool ids, one per tier. */
  slv: number[];
  start?: number[];
  end?: number[];
  /** Six dive point (level) ids, in dive-map order. */
  areas_id: number[];
  /** Three weather picture names. */
  weather: string[];
}

/** One dive point as the map artists see it (not read by rules). */
export interface AreaRow {
  id: number;
  name: string;
  /** Region name. */
  ar: string;
  /** Equal to the level row's `dropid`. */
  dive: number;
  map: string;
}

/** One talent bought with companion favour. */
export interface TalentupRow {
  /** Order number. */
  talentup: number;
  /** Talent id. */
  upid: number;
  text: string;
  /** One element: the favour price. */
  hg: number[];
  up: AttributePair[];
  /** Talents that must all be active first. */
  condid?: number[];
}

/** One bait: the bait item used per cast and the tier weights it adds. */
export interface BaitRow {
  level: number;
  up: number;
  text: string;
  /** [bait item id, units per cast]. */
  cons: ItemCount;
  /** Six weights added to the map's catch tiers. */
  buff: number[];
}

/** One fish-basket level unlocked by adverts. */
export interface CreelRow {
  level: number;
  /** Cumulative adverts needed. */
  gg: number;
  text: string;
  /** Basket capacity. */
  buff: number;
}

/** One medicine effect. */
export interface DrugRow {
  id: number;
  name: string;
  text: string;
  /** [health per dose, number of doses]. */
  val: [number, number];
}

/** One exploration encounter with two choices (loaded, not read by any rule). */
export interface EventRow {
  id: number;
  name: string;
  /** 1 a danger met below water, 2 a find. */
  type: number;
  text: string;
  /** Label of choice a. */
  a: string;
  /** Label of choice b. */
  b: string;
  /** Chance in percent that choice a goes well. */
  vala: number;
  /** Outcome text of choice a when it goes well. */
  ax: string;
  /** Drop pools rolled when choice a goes well. */
  jianga: number[];
  /** Number of draws from `jianga`. */
  ra: number;
  /** Health percent lost when choice a goes wrong. */
  pena: number;
  /** Outcome text of choice a when it goes wrong. */
  penatext: string;
  /** Drop pool rolled for choice b (0: none). */
  rb: number;
  /** Outcome text of choice b. */
  textb: string;
  /** Oxygen lost by choice b. */
  penb: number;
  /** Monsters met when the encounter turns into a fight. */
  mid: number[];
  /** World-map area where the encounter belongs. */
  loc: number;
  /** [lowest, highest] player level for the encounter. */
  level: Range;
  pic: string;
}

/** One companion favour stage. */
export interface FavorRow {
  id: number;
  /** Total favour from which the stage holds. */
  hg: number;
  state: string;
  /** Idle animation names. */
  dh: string[];
  /** Three chat lines. */
  text: string[];
  /** Three voice clip names, same order as `text`. */
  voice: string[];
  cloth?: string;
}

/** One fish-hook level. */
export interface FishhookRow {
  level: number;
  text: string;
  /** Materials needed to reach the level; item id 0 is no material. */
  cons: ItemCount[];
  /** First element: [least, most] units per catch. */
  buff: Range[];
}

/** One gift for the companion. */
export interface GiftRow {
  item: number;
  name: string;
  qty: number;
  /** Favour per item given. */
  hg: number;
}

/** One item of the game. */
export interface ItemRow {
  id: number;
  /** ItemType. */
  type: number;
  /** Quality 1 to 6. */
  pz: number;
  name: string;
  /** Stack limit. */
  up: number;
  text: string;
  buy: number;
  sell: number;
  icon: string;
  /** Shop stock chance in percent; also the alchemy weight (10 when absent). */
  prob?: number;
  qty?: number;
  shop_level?: number;
  /** Weapon row (equipment), drug row (medicine); gifts carry one too. */
  eid?: number;
  /** Bait effect text (bait items). */
  fish_text?: string;
  /** Six numbers on bait items, not read. */
  fish_add?: number[];
  /** Energy per unit eaten (consumables). */
  food_add?: number;
}

/** One kitchen recipe (the table's name is spelled "kichen"). */
export interface KichenRow {
  /** Recipe key, "R001" and on. */
  id: string;
  /** Product's item kind. */
  type: number;
  up: number;
  /** Lowest player level at which the recipe is listed. */
  level: number;
  /** Product item id. */
  itemsid: number;
  name: string;
  id1: number;
  qty1: number;
  id2: number;
  qty2: number;
}

/** One dive point and its exploration run. */
export interface LevelRow {
  id: number;
  name: string;
  /** Path length in steps. */
  lv: number;
  oxcost: number;
  unlockId?: number;
  hidden_chain_id?: number;
  dropid: number;
  exp: number;
  /** Weights of nothing, battle, box, special. */
  event: number[];
  leave_level: Range[];
  num: Range;
  mon: number[];
  /** Five monster counts, one drawn per ordinary battle. */
  monnum: number[];
  /** One element: the boss monster id. */
  boss: number[];
  back: string;
  top: string;
}

/** Experience and boost pools for reaching one player level. */
export interface LevelupRow {
  level: number;
  exp: number;
  /** Statup ids of an ordinary offer. */
  sx: number[];
  /** Statup ids of an advert re-draw. */
  gg: number[];
}

/** Skill columns shared by monsters and equipment of the jewelry slot. */
export interface SkillColumns {
  /** SkillType. */
  skil?: number;
  prob?: number;
  /** [first round, period]. */
  roundcnt?: Range;
  boost?: number[];
}

/** One monster. */
export interface MonsterRow extends SkillColumns {
  id: number;
  /** 1 ordinary, 2 strong, 3 boss. */
  type: number;
  name: string;
  icon: string;
  exp: number;
  /** Drop pool; absent on summoned kinds. */
  dropid?: number;
  val: AttributePair[];
  text?: string;
  /** Monsters that `Summon` may call. */
  brother?: number[];
  /**
   * Never in the shipped table: a hidden chain gives a run's copy of a row the
   * battle event of its current step.
   */
  battle_event_id?: number;
}

/** One drop pool: item lists per quality tier. */
export interface RewardRow {
  id: number;
  /** 1 fishing, 2 salvage, 3 explore boxes and monsters. */
  type: number;
  LV1?: number[];
  LV2?: number[];
  LV3?: number[];
  LV4?: number[];
  LV5?: number[];
  LV6?: number[];
  /** Six tier weights (explore boxes and monsters). */
  dr?: number[];
}

/** One shop assortment (not read). */
export interface ShopRow {
  shop: number;
  level: number;
  id: number[];
}

/** One level-up boost. */
export interface StatupRow {
  id: number;
  text: string;
  /** Rarity 0, 1 or 2. */
  level: number;
  val: AttributePair;
}

/** One piece of equipment: slot, bonuses and skill. */
export interface WeaponRow extends SkillColumns {
  id: number;
  name: string;
  /** EquipmentType: the slot. */
  type: number;
  pz: number;
  text: string;
  icon: string;
  val?: AttributePair[];
}

/** The price of a night, from a day number on. */
export interface NextdayRow {
  id: number;
  day: number;
  item: ItemCount[];
}

/** One salvage point marker position. */
export interface RecoverRow {
  id: number;
  point: [number, number];
}

/** One task. */
export interface TaskRow {
  task_id: number;
  /** TaskType. */
  task_type: number;
  task_level?: number;
  task_condid?: number[];
  /** [item id, count] pairs; a one-element [icon item id] for action tasks. */
  task_item: number[][];
  /** [TaskAction, target], action tasks only. */
  task_act?: [number, number];
  task_reward: RewardPair[];
  task_text: string;
  task_need: string;
  reward_text: string;
}

/** One option of a story choice. */
export interface ChoiceOption {
  endtype: number;
  /** Text line that follows. */
  end_id: number;
  text: string;
}

/** One story choice (older story form, not read). */
export interface ChoiceListRow {
  choice_id: number;
  choice_title: string;
  choice_option: ChoiceOption[];
}

/** One story event script (older story form, not read). */
export interface EventListRow {
  event_id: number;
  /** 1 plot, 2 guide, 3 outcome of a choice. */
  event_type: number;
  tips: string;
  /** Text line ids of text_list. */
  event_content: number[];
}

/** One guide prompt (not read). */
export interface GuideListRow {
  guide_id: number;
  guide_text: string;
}

/** One story line (older story form, not read). */
export interface TextListRow {
  text_id: number;
  text_bg: string;
  text_content: string;
  text_name?: string;
  text_pic?: string;
  text_emoji?: number;
}

/** One music or sound entry of the catalogue (not read). */
export interface MusicListRow {
  music_id: number;
  music_name: string;
  /** 1 music, 2 sound effect. */
  music_style: number;
  music_pic: string;
  /** 1 looped, 2 once. */
  music_loop: number;
}

/** One step of a hidden chain. */
export interface HiddenChainStep {
  step: number;
  monster_id: number;
  /** ChainStepType: 1 defeat, 2 dialogue, 3 submit. */
  type: number;
  battle_event_id?: number;
  desc: string;
  require_item?: number[];
}

/** Further conditions of a hidden chain, all required. */
export interface HiddenChainConditions {
  _comment?: string;
  min_day?: number;
  max_day?: number;
  min_level?: number;
  min_favor_id?: number;
  min_favor?: number;
  require_levels?: number[];
  require_items?: number[];
  require_equip?: number[];
}

/** One hidden boss chain of a dive point. */
export interface HiddenChainRow {
  id: number;
  name: string;
  _comment_chain?: string;
  probability: number;
  chain_desc: string;
  hidden_boss_id: number;
  hidden_reward_drop_id: number;
  one_shot: boolean;
  boss_require_item: number[];
  steps: HiddenChainStep[];
  conditions?: HiddenChainConditions;
}

/** One choice of a battle event. */
export interface BattleChoice {
  text: string;
  desc?: string;
  /** BattleChoiceResult: 1 correct, 2 wrong, 3 normal. */
  result: number;
  /** BattleChoiceEffect 1 to 6. */
  effect: number;
  monster_atk_pct?: number;
  require_item?: number;
  require_item_num?: number;
  reward_item_id?: number;
  reward_item_num?: number;
  drop_mult?: number;
}

/** One battle event carried by a monster. */
export interface BattleEventRow {
  id: number;
  /** BattleEventTrigger: 1 hp_below, 2 on_death, 3 round. */
  trigger: number;
  trigger_value: number;
  monster_id: number;
  dialogue: string;
  choices: BattleChoice[];
}

/** The 29 tables, in the order in which the game requests them. */
export const TABLE_NAMES = [
  'worldmap',
  'area',
  'talentup',
  'bait',
  'creel',
  'drug',
  'event',
  'favor',
  'fishhook',
  'gift',
  'items',
  'kichen',
  'level',
  'levelup',
  'monster',
  'reward',
  'shop',
  'statup',
  'weapon',
  'nextday',
  'recover',
  'task',
  'choice_list',
  'event_list',
  'guide_list',
  'text_list',
  'music_list',
  'hidden_chain',
  'battle_event',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

/** Row type of each table. */
export interface TableRows {
  worldmap: WorldmapRow;
  area: AreaRow;
  talentup: TalentupRow;
  bait: BaitRow;
  creel: CreelRow;
  drug: DrugRow;
  event: EventRow;
  favor: FavorRow;
  fishhook: FishhookRow;
  gift: GiftRow;
  items: ItemRow;
  kichen: KichenRow;
  level: LevelRow;
  levelup: LevelupRow;
  monster: MonsterRow;
  reward: RewardRow;
  shop: ShopRow;
  statup: StatupRow;
  weapon: WeaponRow;
  nextday: NextdayRow;
  recover: RecoverRow;
  task: TaskRow;
  choice_list: ChoiceListRow;
  event_list: EventListRow;
  guide_list: GuideListRow;
  text_list: TextListRow;
  music_list: MusicListRow;
  hidden_chain: HiddenChainRow;
  battle_event: BattleEventRow;
}

/** The whole registry: one array of rows per table. */
export type GameConfigTables = { [K in TableName]: TableRows[K][] };

/** Number of rows each shipped table holds. */
export const TABLE_ROW_COUNTS: { readonly [K in TableName]: number } = {
  worldmap: 4,
  area: 24,
  talentup: 28,
  bait: 6,
  creel: 5,
  drug: 7,
  event: 12,
  favor: 7,
  fishhook: 6,
  gift: 4,
  items: 260,
  kichen: 18,
  level: 24,
  levelup: 39,
  monster: 62,
  reward: 80,
  shop: 6,
  statup: 45,
  weapon: 178,
  nextday: 8,
  recover: 10,
  task: 70,
  choice_list: 2,
  event_list: 27,
  guide_list: 8,
  text_list: 182,
  music_list: 25,
  hidden_chain: 2,
  battle_event: 5,
};

/** The column that identifies a row of each table (used in lookups and fault reports). */
export const TABLE_KEYS: { readonly [K in TableName]: keyof TableRows[K] & string } = {
  worldmap: 'id',
  area: 'id',
  talentup: 'upid',
  bait: 'level',
  creel: 'level',
  drug: 'id',
  event: 'id',
  favor: 'id',
  fishhook: 'level',
  gift: 'item',
  items: 'id',
  kichen: 'id',
  level: 'id',
  levelup: 'level',
  monster: 'id',
  reward: 'id',
  shop: 'shop',
  statup: 'id',
  weapon: 'id',
  nextday: 'id',
  recover: 'id',
  task: 'task_id',
  choice_list: 'choice_id',
  event_list: 'event_id',
  guide_list: 'guide_id',
  text_list: 'text_id',
  music_list: 'music_id',
  hidden_chain: 'id',
  battle_event: 'id',
};
