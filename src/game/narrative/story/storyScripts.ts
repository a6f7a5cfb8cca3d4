// The eighteen story scenes, "1001" to "1018", as data (`TestStories`). The
// main scene offers them in ascending id order, so the conditions and that
// order make the plot's timeline: the first nights on the boat, the rescue of
// the companion (za), her first dives, the drowned city, the ally (zu) and his
// death, and land at last. Step ids run from 1 in each scene; the companion's
// eleven voice lines are numbered in scene order.

import { CHAR_ALLY, CHAR_ALLY_HURT, CHAR_SURVIVOR, storyBackgroundPath } from './storyArt';
import type { StoryCondition, StoryStep, Story } from './storyTypes';
import { COMPANION_NAME } from '../../core/companionName';

/**
 * Both folders are put in front of bare names by plain string joining in build, so the trailing
 * slash has to stay. No file extension is added here either.
 */
const MUSIC_DIR = 'resource/Art/Story/music/';
const VOICE_DIR = 'resource/Art/Story/Voice/';

/**
 * A line as written in SCENES. It has no id because build numbers lines by position, so lines can
 * be inserted or moved without renumbering by hand. The voiced flag is a marker for build only: it
 * becomes a voice path and is dropped from the finished step.
 */
type Draft = Omit<StoryStep, 'id'> & { voiced?: boolean };

const me = (text: string): Draft => ({ speaker: 'right', speakerName: '我', text });
/**
 * The clip name is required here, so each line states its own pose instead of relying on the
 * "1002" fallback. Passing true as the last argument uses up the next voice number in build.
 */
const za = (text: string, spineAnim: string, voiced = false): Draft => ({
  speaker: 'left',
  speakerName: COMPANION_NAME,
  text,
  spineAnim,
  voiced,
});
/**
 * Passing hurt swaps only the picture; the side and the name stay the same. Scene 1015 uses it for
 * his last three lines, once the shadow has appeared.
 */
const zu = (text: string, hurt = false): Draft => ({
  speaker: 'right',
  speakerName: 'zu',
  text,
  anim: hurt ? CHAR_ALLY_HURT : CHAR_ALLY,
});
const nv = (text: string): Draft => ({
  speaker: 'right',
  speakerName: '女幸存者',
  text,
  anim: CHAR_SURVIVOR,
});
/**
 * For a voice heard before its owner is seen: with no anim set, the step names no picture, and the
 * name shows as question marks.
 */
const unseen = (text: string): Draft => ({ speaker: 'right', speakerName: '???', text });
/**
 * The two answers carry only an id and a text, with no target step. The lines after a question
 * therefore have to read well after either answer, as zu's reply in scene 1012 does. Two is also
 * the most that a step shows.
 */
const ask = (text: string, a: string, b: string): Draft => ({
  speaker: 'right',
  speakerName: '我',
  text,
  choices: [
    { id: 1, text: a },
    { id: 2, text: b },
  ],
});

/**
 * The op is a plain string, so the compiler does not catch a misspelt one. The evaluator's compare
 * would log a warning and return false, and the scene could not start.
 */
const day = (op: string, value: number): StoryCondition => ({ type: 'day', op, value });
/**
 * Despite "gte", nothing is compared by size: the evaluator reads every op except "ne" as
 * "completed". So played(1003) asks for scene 1003 itself, and finishing 1004 does not satisfy it.
 * The number is safe to pass because the evaluator turns it into the string "1003" before asking.
 */
const played = (id: number): StoryCondition => ({ type: 'story', op: 'gte', value: id });
/**
 * Here too "gte" means completed. The id is looked up with includes and no conversion, so it has
 * to stay a number if the saved list holds numbers. Dive points and scenes are separate sets with
 * overlapping ids: scene 1017 needs both dive point 1001 and scene 1009.
 */
const cleared = (point: number): StoryCondition => ({ type: 'map', op: 'gte', value: point });
/**
 * Group members are all evaluated, without stopping at the first false one. An empty call would
 * give a condition that holds at once.
 */
const all = (...conditions: StoryCondition[]): StoryCondition => ({ logic: 'and', conditions });

/**
 * Unlike in Story, the condition is mandatory, so a scene cannot become startable at once because
 * it was forgotten. A null bgm means the finished story has no bgm key.
 */
interface SceneDraft {
  id: string;
  bg: string;
  bgm: string | null;
  when: StoryCondition;
  lines: Draft[];
}

/**
 * Array order matters because voice numbers are handed out along it: a voiced line added to scene
 * 1005 would shift the numbers of the later ones. Ids do not always give the playing order. Scenes
 * 1004 and 1005 both follow 1003, but 1005 needs day 1 and 1004 exactly day 2, so the later id
 * comes first. The ally's plot is a chain: 1011 needs dive point 1008, 1012 needs 1011, 1014 adds
 * point 1009, 1015 adds point 1010 and 1016 adds point 1013.
 */
const SCENES: SceneDraft[] = [
  {
    id: '1001',
    bg: 'weather_05',
    bgm: 'bgm_sealife',
    when: day('gte', 1),
    lines: [
      me('又是一个没有星星的夜晚。海浪一下一下拍着船舷。'),
      me('自从城市沉进海里，我已经记不清漂了多少天。'),
      me('淡水只剩半桶，罐头也快见底了。'),
      me('柴油机咳得比我还厉害，燃料撑不了太久。'),
      me('睡吧。天亮以后，还得想办法活下去。'),
    ],
  },
  {
    id: '1002',
    bg: 'jq_03',
    bgm: 'bgm_event',
    when: all(day('gte', 1), played(1001)),
    lines: [
      me('天一亮，我就把船开向了旧港口的废墟。'),
      me('锈透的吊车歪在水里，像一排溺死的巨人。'),
      me('这里以前是最热闹的码头，现在只剩海鸟和浮油。'),
      me('……等等，水面上漂着什么东西？'),
      me('是个人。脸朝下，一动不动。'),
    ],
  },
  {
    id: '1003',
    bg: 'jq_04',
    bgm: null,
    when: all(day('gte', 1), played(1002)),
    lines: [
      ask('要把那个人捞上来吗？', '捞上来，也许还有救', '……先靠近看看'),
      me('我把船慢慢靠过去，抛出了绳套。'),
      me('是个女孩，浑身冰凉，手里死死攥着一块发光的石头。'),
      me('她还有呼吸，很弱，但确实还活着。'),
      me('我费了好大劲才把她拖上甲板，裹进唯一的一条毯子。'),
      me('多一张嘴，就多一份消耗。可我没法把她丢回海里。'),
    ],
  },
  {
    id: '1004',
    bg: 'weather_05',
    bgm: 'bgm_02',
    when: all(played(1003), day('eq', 2)),
    lines: [
      me('她醒来说了几句话，就又沉沉睡去，到现在还没醒。'),
      me('我给她喂了点水，她的嘴唇动了动，又睡熟了。'),
      me('仓库里的物资又少了一截。'),
      me('得多钓些鱼，多捞些东西。两个人，要吃双份。'),
    ],
  },
  {
    id: '1005',
    bg: 'cabin_bg',
    bgm: 'bgm_sealife',
    when: all(played(1003), day('eq', 1)),
    lines: [
      me('傍晚，船舱里传来一阵咳嗽声。'),
      za('……咳……咳咳……', '1001a', true),
      me('你醒了？别急着起来，你在我的船上。'),
      za('这是……哪里？好亮……', '1001a1', true),
      me('我在旧港口的水面上发现了你。你差点就淹死了。'),
      za('水……好多水……它们在下面……', '1001a2', true),
      me('它们？你说的是什么？'),
      za('我不记得了……什么都想不起来。', '1001a3', true),
      me('没关系，先别想了。你叫什么名字？'),
      za('za……我好像叫za。', '1001a4', true),
      me('za。好，我记住了。'),
      me('这一带的城市全沉了，能活下来的人不多。'),
      za('你一个人在船上吗？', '1002'),
      me('一直是一个人。现在多了你。'),
      za('我……会不会给你添麻烦？', '1004b'),
      me('麻烦已经添了。不过，有人说说话也不错。'),
      za('那个……有鱼吗？我好饿。', '1001a5', true),
      me('鱼？我去钓。你先躺着别动。'),
      za('嗯！要活的，越新鲜越好！', '1003'),
    ],
  },
  {
    id: '1006',
    bg: 'cabin_bg',
    bgm: 'bgm_relax',
    when: day('gte', 3),
    lines: [
      me('我把刚钓上来的鱼递给她，想着先去生火。'),
      za('谢谢！', '1005', true),
      me('话音没落，她已经抱着鱼啃了起来。生的。'),
      me('……你不怕有寄生虫吗？'),
      za('唔？可是这样最好吃呀。', '1005'),
      me('她吃得很认真，连鱼骨头都嚼得嘎嘣响。'),
      za('吃饱了……好暖和。', '1003', true),
      me('她缩进毯子里，眼睛慢慢闭上了。'),
      me('这孩子，到底是从哪里来的？'),
    ],
  },
  {
    id: '1007',
    bg: 'weather_05',
    bgm: 'bgm_relax',
    when: day('gte', 2),
    lines: [
      me('夜里，船舱里多了一个人的呼吸声。'),
      { speaker: 'right', speakerName: '老船长', text: '“海上最难熬的不是风浪，是一个人。”' },
      me('以前觉得这句话矫情。现在想想，好像也没错。'),
    ],
  },
  {
    id: '1008',
    bg: 'jq_01',
    bgm: 'bgm_05',
    when: day('gte', 4),
    lines: [
      me('早上醒来，船舱里空荡荡的。za不见了。'),
      me('我冲上甲板，只看见船边的水面还在冒泡。'),
      me('她……跳下去了？这片水下全是废墟和怪物！'),
      me('我抓起绳子正要往下放，水面哗啦一声裂开了。'),
      za('我回来啦！', '1003', true),
      me('她怀里抱着一个防水箱，头发上还挂着海草。'),
      za('下面有好多东西。罐头、药，还有亮晶晶的零件。', '1002'),
      me('你在水下憋了多久？'),
      za('不知道……我好像不太需要换气。', '1004b'),
      me('我看着那个箱子，又看了看她，说不出话来。'),
      me('也许，她就是我们活下去的希望。'),
    ],
  },
  {
    id: '1009',
    bg: 'weather_04',
    bgm: 'bgm_danger',
    when: cleared(1001),
    lines: [
      me('这一次，她上来得比平时晚了很多。'),
      me('水面漂起一缕红色。我的心一下子提到了嗓子眼。'),
      za('……我没事。', '1004b', true),
      me('她的胳膊上有一道长长的口子，还在往外渗血。'),
      me('是什么东西伤的你？'),
      za('一条好大的鱼……牙齿像刀一样。', '1006'),
      me('别说话，把手伸过来。'),
      me('我翻出药箱，用烧过的针一点点把伤口缝上。'),
      za('疼……', '1006'),
      me('忍一忍。下次遇到打不过的，马上回来，听见没有？'),
      za('嗯。可是那条鱼，被我打跑了哦。', '1002'),
      me('……你还挺得意。'),
    ],
  },
  {
    id: '1010',
    bg: 'jq_01',
    bgm: 'bgm_sealife',
    when: cleared(1007),
    lines: [
      me('顺着洋流往东，海面上的楼越来越密。'),
      me('这里曾经是市中心，最高的那栋楼只露出一个尖顶。'),
      za('下面好安静，安静得有点吓人。', '1002'),
      me('越是热闹过的地方，沉下去以后越安静。'),
      me('银行、商场、医院……好东西应该都在这底下。'),
      za('那我去把它们都捞上来！', '1003'),
      me('别贪心。氧气不够就回来。'),
      za('知道啦，你都说了一百遍了。', '1001a4', true),
      me('她扑通一声跳进水里，溅了我一身。'),
      me('我握紧绳子，盯着水面上的气泡。'),
    ],
  },
  {
    id: '1011',
    bg: 'jq_05',
    bgm: 'bgm_danger',
    when: cleared(1008),
    lines: [
      me('天色突然暗了下来，远处传来一阵尖利的嘶叫。'),
      me('是鸟……不，那不是鸟，它们的翅膀比船帆还大！'),
      za('它们朝我们来了！', '1004b'),
      me('快进船舱！'),
      me('利爪撕开了帆布，甲板上到处是腥臭的羽毛。'),
      unseen('闭上眼睛！'),
      me('一道刺眼的白光从雾里射来，怪鸟尖叫着四散飞走。'),
      me('雾里有一艘船。有人在那边。'),
      za('是谁……救了我们？', '1002'),
    ],
  },
  {
    id: '1012',
    bg: 'weather_02',
    bgm: 'bgm_05',
    when: all(cleared(1008), played(1011)),
    lines: [
      me('雾散了一些，那艘船慢慢靠了过来。'),
      zu('别紧张，我没恶意。刚才那一下，是我最后一颗照明弹。'),
      me('谢谢。你是……'),
      zu('叫我zu就行。我在这片海上漂了三年了。'),
      zu('你们运气不错，那群怪鸟可不会轻易放过猎物。'),
      za('你的灯好亮。', '1002'),
      zu('小姑娘眼光不错，这可是我从海底捞上来的宝贝。'),
      me('你一个人？'),
      zu('以前不是。现在是了。'),
      zu('你们的船还算结实。要不要一起干？我知道几个好地方。'),
      ask('要和zu一起干吗？', '好，一起干', '……先看看再说'),
      zu('哈，不管怎样，先交个朋友。'),
      zu('明天我带你们去东边的仓库区，那里沉着几个没人碰过的货柜。'),
      za('有好吃的吗？', '1003'),
      me('看着这个满脸胡茬的男人，我说不上是安心还是不安。'),
    ],
  },
  {
    id: '1013',
    bg: 'weather_06',
    bgm: 'bgm_relax',
    when: day('gte', 7),
    lines: [
      me('今天的晚霞红得像铁锈。'),
      za('阿……阿嚏！', '1006'),
      me('你感冒了？'),
      za('没有……阿嚏！', '1006'),
      me('我摸了摸她的额头，有点烫。'),
      me('今天别下水了。我去煮点热汤。'),
      za('可是……我还想帮忙。', '1004b'),
      me('先把病养好，就是帮我最大的忙。'),
    ],
  },
  {
    id: '1014',
    bg: 'jq_01',
    bgm: 'bgm_05',
    when: all(cleared(1009), played(1012)),
    lines: [
      me('zu说的仓库区，果然没让我们失望。'),
      zu('这下面的货柜，我盯了大半年，一直缺人手。'),
      za('我下去看看。', '1002'),
      me('两个人在水下配合，比我想象得默契。'),
      me('一个小时后，甲板上多了三只密封的金属箱。'),
      zu('这种箱子，是当年军方用的。'),
      me('里面装的是什么？'),
      zu('不知道。锁是电子的，得找工具才能打开。'),
      za('箱子上有个奇怪的标志……我好像在哪里见过。', '1004b'),
      me('你想起什么了？'),
      za('头好痛……想不起来。', '1006'),
      zu('别逼她。东西先放我船上，我有工具。'),
      me('我犹豫了一下，还是点了点头。'),
    ],
  },
  {
    id: '1015',
    bg: 'weather_06',
    bgm: 'bgm_danger',
    when: all(cleared(1010), played(1014)),
    lines: [
      me('第三天，zu终于打开了其中一只箱子。'),
      zu('你们看，这是什么！'),
      me('箱子里是一排排封好的药剂，还有一张海图。'),
      zu('海图上标着一个坐标……幸存岛。传说是真的！'),
      me('那这些药，我们平分。'),
      zu('平分？箱子是我打开的，工具是我的。'),
      me('箱子是za从水底捞上来的。'),
      zu('你什么意思？'),
      za('别吵了……求你们别吵了。', '1004b'),
      me('话还没说完，船身猛地一震。'),
      me('水面下有个巨大的影子，正绕着两条船打转。'),
      zu('是它！它一直跟着这些箱子！', true),
      za('它在找那个标志……它在找我们！', '1006'),
      zu('带着丫头走！我来引开它！', true),
      me('zu跳回自己的船，发动机吼叫着冲向那个影子。'),
      zu('海图给你们！活下去！', true),
      me('下一秒，他的船炸成了一团火光。'),
      me('海面上只剩下燃烧的碎片，和慢慢散开的黑烟。'),
      za('zu……', '1004b'),
    ],
  },
  {
    id: '1016',
    bg: 'weather_06',
    bgm: 'bgm_sealife',
    when: all(cleared(1013), played(1015)),
    lines: [
      me('那之后好几天，我们谁都没有说话。'),
      me('za每天坐在船头，望着zu消失的方向。'),
      za('他是个好人，对吧？', '1004b'),
      me('……嗯。他是个好人。'),
      me('我把那张海图摊在桌上，用手指描着那个坐标。'),
      me('幸存岛。如果真的存在，那就是我们唯一的去处。'),
      za('我们去那里吧。替他去看看。', '1002'),
      me('燃料不够，物资也不够。路上还会有更多怪物。'),
      za('那就一点一点攒。我下水，你钓鱼。', '1001a4'),
      me('她说得那么轻松，好像这只是一次远足。'),
      me('我们重新上路了。'),
      me('白天打捞、钓鱼，晚上轮流守夜。'),
      me('药剂一天天变少，海图上的路线一天天变短。'),
      za('你看，海鸥！', '1003'),
      me('海鸥？这附近不该有海鸥。'),
      me('除非……附近有陆地。'),
      me('我爬上桅杆，眯着眼睛看向远方。'),
      me('海天交接的地方，有一道淡淡的灰线。'),
      za('是岛！是岛吗？', '1001a5'),
      me('……是陆地。我们真的到了。'),
    ],
  },
  {
    id: '1017',
    bg: 'jq_01',
    bgm: null,
    when: all(cleared(1001), played(1009)),
    lines: [me('看着她胳膊上的伤疤，我暗暗下了决心：一定要让她变得更强。')],
  },
  {
    id: '1018',
    bg: 'jq_01',
    bgm: 'bgm_danger',
    when: cleared(1014),
    lines: [
      me('那天的海面平静得出奇。'),
      unseen('救命——！救救我！'),
      me('远处有个人影在水里拼命挣扎。'),
      me('是个女人，抱着一块破木板。'),
      nv('鲨鱼！后面有鲨鱼！'),
      me('她身后，一片灰色的背鳍划开了水面。'),
      za('我去救她！', '1004b'),
      me('等等！太危险了！'),
      me('za已经跳了下去。'),
      nv('快！快拉我上去！'),
      me('我把绳子甩过去，她一把抓住。'),
      me('背鳍越来越近，我能看见那张张开的大嘴。'),
      me('我拼命往回拽，手掌被绳子磨得血肉模糊。'),
      nv('它来了——！'),
      me('水花炸开，眼前一片血红。'),
      me('……'),
      me('我猛地坐了起来，浑身都是冷汗。'),
      me('船舱里很安静，只有海浪声。'),
      za('你做噩梦了？', '1002'),
      me('嗯……梦见一个女人，被鲨鱼追。'),
      za('我也梦见过……很多次。', '1004b'),
      me('她的话让我后背一阵发凉。'),
      me('窗外，一片灰色的背鳍悄悄沉了下去。'),
    ],
  },
];

/**
 * Runs once, when the module loads, so SCENES and the helpers above have to be initialised before
 * TestStories calls it.
 */
function build(): Record<string, Story> {
  // Integer-like keys such as "1001" are enumerated in ascending numeric order by JavaScript,
  // whatever order they were added in.
  const out: Record<string, Story> = {};
  // Declared outside the loop so that numbering carries on from scene to scene. Scene 1005 takes
  // 10001 to 10006, 1006 takes 10007 and 10008, and the last voiced line, in 1010, gets 10011.
  let voice = 10001;
  for (const s of SCENES) {
    // Destructuring takes voiced out of the copy, so the marker does not leak into the StoryStep.
    const steps: StoryStep[] = s.lines.map(({ voiced, ...line }, i) => {
      const step: StoryStep = { id: i + 1, ...line };
      // The postfix increment uses the current number and then advances it; unvoiced lines leave
      // the counter alone, so there are no gaps.
      if (voiced) step.voice = `${VOICE_DIR}rivu_${voice++}`;
      return step;
    });
    // A repeated id would silently replace the earlier scene, though that scene's voiced lines
    // would already have used up their numbers.
    out[s.id] = {
      storyId: s.id,
      background: storyBackgroundPath(s.bg),
      ...(s.bgm ? { bgm: MUSIC_DIR + s.bgm } : {}),
      condition: s.when,
      steps,
    };
  }
  return out;
}

/** Every story scene by id. */
export const TestStories: Record<string, Story> = build();
