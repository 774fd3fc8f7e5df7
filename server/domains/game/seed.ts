/** One game of the catalogue, keys as the app reads them. */
export interface GameJson {
  ID: string;
  GameName: string;
  Description: string;
  Intro: string;
  GameMarking: string;
  Icon: string;
  Cover: string;
  Bgimg: string;
  Linkurl: string;
  Downurl: string;
  IOSDownurl: string;
  Starturl: string;
  IOSStarturl: string;
  OpenedSignGift: boolean;
}

export const seedGames: GameJson[] = [
  {
    ID: '101',
    GameName: '青云诀',
    Description: '东方仙侠题材的大型多人在线角色扮演游戏，御剑飞行，仗剑天涯。',
    Intro: '御剑九霄，问道青云',
    GameMarking: '仙侠MMO',
    Icon: 'game/101/icon.png',
    Cover: 'game/101/cover.jpg',
    Bgimg: 'game/101/bg.jpg',
    Linkurl: 'https://qyj.example.com/',
    Downurl: 'https://qyj.example.com/download/qyj.apk',
    IOSDownurl: 'https://apps.example.com/app/qyj',
    Starturl: 'qingyun|com.example.qyj',
    IOSStarturl: 'qingyun|qyjgame://',
    OpenedSignGift: true,
  },
  {
    ID: '102',
    GameName: '星海远征',
    Description: '太空策略游戏，组建舰队，探索未知星域。',
    Intro: '星辰大海，由你征服',
    GameMarking: '科幻策略',
    Icon: 'game/102/icon.png',
    Cover: 'game/102/cover.jpg',
    Bgimg: 'game/102/bg.jpg',
    Linkurl: 'https://xhyz.example.com/',
    Downurl: 'https://xhyz.example.com/download/xhyz.apk',
    IOSDownurl: 'https://apps.example.com/app/xhyz',
    Starturl: 'xinghai|com.example.xhyz',
    IOSStarturl: 'xinghai|xhyzgame://',
    OpenedSignGift: false,
  },
  {
    ID: '103',
    GameName: '山海异闻录',
    Description: '以山海经为背景的卡牌收集游戏。',
    Intro: '收集异兽，书写山海',
    GameMarking: '国风卡牌',
    Icon: 'game/103/icon.png',
    Cover: 'game/103/cover.jpg',
    Bgimg: 'game/103/bg.jpg',
    Linkurl: 'https://shyw.example.com/',
    Downurl: 'https://shyw.example.com/download/shyw.apk',
    IOSDownurl: 'https://apps.example.com/app/shyw',
    Starturl: 'shanhai|com.example.shyw',
    IOSStarturl: 'shanhai|shywgame://',
    OpenedSignGift: true,
  },
];

/** A game of the chat's catalogue, which may come without a name. */
export type ChatGameJson = Omit<GameJson, 'GameName'> & { GameName: string | null };

const chatOnly = (id: string, name: string | null, like: GameJson): ChatGameJson => ({
  ...like,
  ID: id,
  GameName: name,
  Description: '',
  Intro: '',
  Linkurl: `https://g${id}.example.com/`,
  Downurl: `https://g${id}.example.com/download/g${id}.apk`,
  IOSDownurl: `https://apps.example.com/app/g${id}`,
  Starturl: `g${id}|com.example.g${id}`,
  IOSStarturl: `g${id}|g${id}game://`,
});

/**
 * The games whose roles may chat (module 16): names whose first letters mix cases, pinyin and one
 * without a name, beside the two seeded games that have roles to chat with.
 */
export const seedChatGames: ChatGameJson[] = [
  chatOnly('201', '王国纪元', seedGames[2]),
  chatOnly('202', 'Ace战记', seedGames[1]),
  seedGames[0],
  chatOnly('203', '暗影之刃', seedGames[0]),
  seedGames[1],
  chatOnly('204', '未来之城', seedGames[2]),
  chatOnly('205', null, seedGames[1]),
];

export interface MarshalCateRecord {
  ID: string;
  GameId: string;
  Title: string;
  Cover: string;
  Bgimg: string;
  Icon: string;
}

export interface MarshalRecord {
  ID: string;
  CateId: string;
  NickName: string;
  Image: string;
  Bgimg: string;
  Starnum: number;
  Thumb: number;
  CateIcon: string;
  MaxGrade: number;
  /** A JSON object as text. */
  Properties: string;
  Techintr: { Image: string; Title: string; Intro: string }[] | null;
}

export interface AndroidDownRecord {
  GameId: string;
  ServerName: string;
  Downurl: string;
  Starturl: string;
}

export const seedMarshalCates: MarshalCateRecord[] = [
  {
    ID: 'mc-1',
    GameId: '101',
    Title: '剑修',
    Cover: 'marshal/c1/cover.jpg',
    Bgimg: 'marshal/c1/bg.jpg',
    Icon: 'marshal/c1/icon.png',
  },
  {
    ID: 'mc-2',
    GameId: '101',
    Title: '法修',
    Cover: 'marshal/c2/cover.jpg',
    Bgimg: 'marshal/c2/bg.jpg',
    Icon: 'marshal/c2/icon.png',
  },
];

const MAGIC_NAMES = ['玄冥', '赤霄', '青鸾', '白泽', '朱雀', '玄武', '应龙', '烛阴', '毕方', '九凤'];

export const seedMarshals: MarshalRecord[] = [
  {
    ID: 'ms-1',
    CateId: 'mc-1',
    NickName: '凌霄剑仙',
    Image: 'marshal/1.png',
    Bgimg: 'marshal/1-bg.png',
    Starnum: 5,
    Thumb: 230,
    CateIcon: 'marshal/c1/icon.png',
    MaxGrade: 120,
    Properties: '{"攻击":"12800","防御":"6400"}',
    Techintr: [
      { Image: 'skill/1.png', Title: '万剑归宗', Intro: '召唤万剑，对范围内敌人造成大量伤害。' },
      { Image: 'skill/2.png', Title: '御剑术', Intro: '御剑飞行，提升移动速度。' },
    ],
  },
  {
    ID: 'ms-2',
    CateId: 'mc-1',
    NickName: '青锋客',
    Image: 'marshal/2.png',
    Bgimg: 'marshal/2-bg.png',
    Starnum: 3,
    Thumb: 41,
    CateIcon: 'marshal/c1/icon.png',
    MaxGrade: 90,
    Properties: '',
    // A general whose skills are not published yet.
    Techintr: null,
  },
  ...magicGenerals(),
];

/**
 * The second category, three pages of fifteen. Its first general's attributes mix integer-like names
 * among the others, so their order must be read from the text, not from a parsed object.
 */
function magicGenerals(): MarshalRecord[] {
  return Array.from({ length: 35 }, (_, i) => {
    const n = i + 1;
    const picture = (i % 4) + 1;
    return {
      ID: `ms-m${n}`,
      CateId: 'mc-2',
      NickName: n === 1 ? '玄冥真君' : `${MAGIC_NAMES[i % MAGIC_NAMES.length]}·${n}`,
      Image: `marshal/${picture}.png`,
      Bgimg: `marshal/${picture}-bg.png`,
      Starnum: i % 6,
      Thumb: n === 1 ? 0 : (n * 37) % 500,
      CateIcon: 'marshal/c1/icon.png',
      MaxGrade: 100 + (i % 3) * 10,
      Properties:
        n === 1
          ? '{"法攻":"15600","法防":"7200","生命":"88000","速度":"310","3":"45","10":"12"}'
          : `{"法攻":"${9000 + n * 100}","法防":"${5000 + n * 50}"}`,
      Techintr:
        n === 1
          ? [
              {
                Image: 'skill/1.png',
                Title: '玄冥寒狱',
                Intro:
                  '以玄冥真气凝成寒狱，冰封前方扇形范围内的所有敌人，造成法术攻击力三倍的伤害并使其移动速度降低五成，持续四秒；被冰封的敌人再次受到寒狱伤害时会碎裂，额外承受一次等同于本次伤害一半的真实伤害，此效果每个目标每二十秒只能触发一次。',
              },
              { Image: 'skill/2.png', Title: '御风', Intro: '乘风而行，短时间内提升移动速度。' },
            ]
          : [],
    };
  });
}

export const seedAndroidDowns: AndroidDownRecord[] = [
  {
    GameId: '101',
    ServerName: '官方服',
    Downurl: 'https://qyj.example.com/download/qyj.apk',
    Starturl: 'qingyun|com.example.qyj',
  },
  {
    GameId: '101',
    ServerName: '渠道服',
    Downurl: 'https://qyj.example.com/download/qyj-ch.apk',
    Starturl: 'qingyun|com.example.qyj.ch',
  },
];
// Parts of made-up game names: the first characters spread over most index letters, a few Latin names too.
const NAME_HEADS = [
  ...'青星山天龙幻神剑仙梦风火雷光暗战王侠武灵妖冰雪月金水铁影云海北南东西古新永长无破乱荒玄苍紫白黑红蓝绿奇魔英怒热快酷萌猫熊兔',
  'Zero',
  'Nova',
  'Echo',
  'Atlas',
  'Orbit',
];
const NAME_TAILS = ['纪元', '传说', '物语', '远征', '奇缘', '大陆', '之歌', '英雄', '争霸', 'online'];

/**
 * A catalogue of `count` games for load tests: the seeded games first, then made-up ones whose names,
 * pictures and links follow the seeded ones. Generated on demand, so no fixture file holds them.
 */
export function generatedCatalogue(count: number): GameJson[] {
  const games = structuredClone(seedGames.slice(0, count));
  for (let i = games.length; i < count; i++) {
    const like = seedGames[i % seedGames.length];
    const head = NAME_HEADS[i % NAME_HEADS.length];
    const tail = NAME_TAILS[Math.floor(i / NAME_HEADS.length) % NAME_TAILS.length];
    const id = String(1000 + i);
    games.push({
      ...like,
      ID: id,
      GameName: `${head}${tail}${i}`,
      Description: `${head}${tail}：第${i}款游戏。`,
      Intro: `${head}${tail}，等你来玩`,
      Linkurl: `https://g${id}.example.com/`,
      Downurl: `https://g${id}.example.com/download/g${id}.apk`,
      IOSDownurl: `https://apps.example.com/app/g${id}`,
      Starturl: `g${id}|com.example.g${id}`,
      IOSStarturl: `g${id}|g${id}game://`,
      OpenedSignGift: i % 2 === 0,
    });
  }
  return games;
}
