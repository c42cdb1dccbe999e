import type { ItemKey } from '../../common/userInfo';
import type { TextTriple } from '../gamemode/contents/types';
import { colors } from '../theme/colors';

// The shop's catalogue: four items and four profile pictures. Each family is a set of
// parallel tables, one row per entry in the same order everywhere. In the name tables the
// English column is the entry's key (what the player's record stores), so a key never
// depends on the language shown. The picture cards are in shopCards.tsx.

/** [Korean, key, Chinese] per item; the key names the "userItems" entry and the picture. */
export const itemName = [
  ['상대음감', 'RelativePitch', '相对音感'],
  ['근음 찾기', 'FindRoot', '找根音'],
  ['하트 또는 시간', 'LifeOrTime', '生命或时间'],
  ['정답을 알려줘', 'ShowMetheAnswer', '告诉我答案'],
] as const satisfies readonly (readonly [string, ItemKey, string])[];

export type { ItemKey };

export const itemDesciption: readonly TextTriple[] = [
  ['C음을 한번 들려준다', 'Play note C', '播放C音'],
  ['근음을 알려준다', 'Show the root note', '显示根音'],
  [
    '훈련/대전 모드에서는 하트를 추가하고 도전 모드에서는 5초를 더한다',
    'Add a Life in Training/PvP Mode, Add 5 seconds in Challenge Mode',
    '在训练/对战模式增加一个生命，在挑战模式增加5秒时间',
  ],
  ['정답을 보여준다', 'show the right answer', '显示答案'],
];

/** Gold per piece, in item order. */
export const itemPrice: readonly number[] = [25, 50, 100, 120];

/** The card behind each item picture. */
export const itemColor = colors.white;

/** Where the item pictures live; they are SVG under the keys' names. */
export const itemPicture = (key: string) => `/assets/images/items/${key}.svg`;

/** [Korean, key, Chinese] per profile picture; the key is what "allProfiles" holds. */
export const profileName = [
  ['기본 프로필', 'defaultProfile', '基本头像'],
  ['피아니스트', 'Pianist', '钢琴家'],
  ['기타리스트', 'Guitarist', '吉他手'],
  ['보컬', 'Vocal', '主唱'],
] as const satisfies readonly TextTriple[];

export type ProfileKey = (typeof profileName)[number][1];

export const profileDescription: readonly TextTriple[] = [
  ['기본 프로필', 'defaultProfile', '基本头像'],
  ['피아니스트 프로필', 'Pianist profile', '钢琴家头像'],
  ['기타리스트 프로필', 'Guitarist profile', '吉他手头像'],
  ['보컬 프로필', 'Vocal profile', '主唱头像'],
];

/** Gold per picture, in profile order. */
export const profilePrice: readonly number[] = [1000, 1000, 1000, 1000];
