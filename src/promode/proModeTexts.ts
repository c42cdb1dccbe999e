/*
 * Holds the wording as plain data, with Korean first, English second and Chinese third throughout.
 * A single text is one triple, while a menu is a list of three label arrays, one for each
 * language.
 */
import type { TextTriple } from '../gamemode/contents/types';
import { playOptionTexts } from '../utility/game_parts/playbackLabels';

// The texts of the expert-mode player, music list and playlist screens.

export const panelTexts = playOptionTexts;

/**
 * Within a menu the three arrays must keep the same length and order, because a position has to
 * mean the same action in every language. Positions are not shared between menus: 1 is Details in
 * tileMenu but Delete in albumMenu.
 */
export const listTexts = {
  albumMenu: [
    ['편집', '삭제'],
    ['Edit', 'Delete'],
    ['编辑', '删除'],
  ],
  deleteAlbumQuestion: [
    '정말 삭제하시겠습니까?',
    'Are you sure you want to delete it?',
    '确定要删除吗？',
  ],
  all: ['전체', 'all', '全部'],
  createVoicing: ['보이싱/스케일 만들기', 'Create Voicing/Scale', '制作和弦声位/音阶'],
  practiceMenu: [
    ['훈련 모드', '도전 모드'],
    ['Training Mode', 'Challenge Mode'],
    ['训练模式', '挑战模式'],
  ],
  albumTileMenu: [
    ['추가', '정보', '삭제'],
    ['Add', 'Details', 'Delete'],
    ['添加', '详情', '删除'],
  ],
  tileMenu: [
    ['추가', '정보'],
    ['Add', 'Details'],
    ['添加', '详情'],
  ],
  addToPlayList: ['재생목록에 추가', 'Add to playlist', '添加到播放列表'],
  delete: ['삭제', 'delete', '删除'],
  emptyPlayList: ['재생목록이 비어있습니다.', 'This playlist is empty.', '播放列表为空。'],
  confirm: ['확인', 'Confirm', '确认'],
} satisfies Record<string, TextTriple | readonly (readonly string[])[]>;

/**
 * In entryMenu position 0 is Details and 1 is Delete, unlike the tile menus above, which begin
 * with Add.
 */
export const playListTexts = {
  createTitle: ['재생목록 추가', 'Create playlist', '新建播放列表'],
  nameHint: ['재생목록 이름', 'Playlist Name', '播放列表名字'],
  nameTaken: ['이미 사용중인 이름입니다.', 'This name already exists.', '已使用中的名称'],
  badLength: [
    '1~12자 이내로 입력바랍니다.',
    'Please enter within 1~12 characters.',
    '请在1~12字以内输入。',
  ],
  capacity: ['용량이 가득찼습니다.', 'Capacity is full.', '容量已满。'],
  recent: ['최근 재생목록', 'Recent PlayList', '最近播放列表'],
  entryMenu: [
    ['정보', '삭제'],
    ['Details', 'Delete'],
    ['详情', '删除'],
  ],
} satisfies Record<string, TextTriple | readonly (readonly string[])[]>;
