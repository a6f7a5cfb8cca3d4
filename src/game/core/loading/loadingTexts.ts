// Texts of the loading screen: the tip lines of the marquee, the line under
// the bar, and the messages the screen shows while starting up.

/** Tip lines of the marquee, in the order they come round. */
export const LOADING_TIPS: readonly string[] = [
  '每一天都要用补给或一次广告换来，提前备好过夜的物资。',
  '能量每天清晨回满，钓鱼和打捞都要花费能量。',
  '下潜时每走一步消耗 10 点氧气，氧气耗尽后还能硬撑五步，之后便会迷失在深海。',
  '探索宝箱里的东西要及时搬进背包，继续前进时留在箱中的物品会沉入海底。',
  '燃油是海上唯一的货币，别把它全部烧光。',
  '撤离点可以带着收获离开，击败首领后撤离才算清理了潜点。',
  '炼金锅偶尔会暴击，一次炼出双份。',
  '多给获救的女孩送些礼物，她会记得你的好。',
];

/** The one-line quotation under the bar. */
export const LOADING_QUOTE = '「雾散之前，船上的灯不能灭。」';

export const LOADING_TEXT = {
  title: '沉没海岸',
  subtitle: '末 日 海 上 求 生',
  start: '开始游戏',
  reset: '删除存档',
  retry: '重试',
  cloud: '云存档',
  tablesLeft: '正在加载游戏配置，剩余',
  resetQuestion: '是否删除本地存档？',
  resetConfirm: '确认',
  resetCancel: '取消',
  resetDone: '本地存档删除成功！',
  resetFailed: '删除失败，原来的存档没有改动',
  resetNoDialog: '确认框无法打开，存档没有改动',
  complianceFirst: '请先完成实名认证和防沉迷验证',
  enterFailed: '进入游戏失败，请再试一次',
  bundleFailed: '资源包加载失败，请检查网络后重试。',
  tablesFailed: (count: number) => `有 ${count} 张游戏配置读取失败，请重试。`,
  cloudSoon: '云存档暂不可用',
  agreementTitle: '用户协议与隐私政策',
  agreementToggle: '已阅读协议内容',
} as const;

/** The privacy text of the TapTap area (the distribution's operator fills in its own name and links). */
export const PRIVACY_TEXT = [
  '欢迎来到《沉没海岸》。在开始游戏之前，请仔细阅读以下内容。',
  '一、我们收集的信息：为完成登录、实名认证与防沉迷验证，游戏会通过发行平台获取您的账号标识、年龄段与可游戏时长。',
  '二、信息的用途：上述信息只用于登录、合规验证与云存档，不会用于其他目的。',
  '三、存档：您的游戏进度保存在本机；开启云存档后，同一份存档会上传到发行平台的云端记录。',
  '四、广告：部分奖励通过观看激励视频获得，广告由第三方广告服务提供。',
  '五、未成年人保护：未成年玩家的游戏时段与时长受防沉迷规定限制。',
  '六、联系我们：如有疑问，请通过发行平台页面中的联系方式与运营方联系。',
  '阅读到此处即可勾选下方的同意选项。',
].join('\n\n');
