/*
 * Label triples in the order Korean, English, Chinese, ready to be picked by language. The
 * `satisfies` clause has the compiler check the shape while the exact keys stay known, so a
 * misspelled key is an error where it is used.
 */
import type { TextTriple } from '../gamemode/contents/types';
import { playOptionTexts } from '../utility/game_parts/playbackLabels';

// The texts of the expert-mode home, the album dialog and the voicing editor.

export const homeTexts = {
  basic: ['기본', 'Basic', '基础'],
  custom: ['커스텀', 'Custom', '自制'],
  playList: ['재생목록', 'PlayList', '播放列表'],
  createPlaylist: ['재생목록 추가', 'Create playlist', '新建播放列表'],
  all: ['전체', 'all', '全部'],
  recent: ['최근 재생목록', 'Recent PlayList', '最近播放列表'],
} satisfies Record<string, TextTriple>;

/**
 * The length messages carry their limits as plain text, 10 for an album title and 7 for a voicing
 * name. They enforce nothing, so a limit changed in a dialog needs a new text here in three
 * languages.
 */
export const albumTexts = {
  createHeader: ['새 앨범 추가', 'Create New Album', '创建新专辑'],
  editHeader: ['앨범 편집', 'Edit Album', '编辑专辑'],
  titleHint: ['앨범 이름', 'Album Title', '专辑名字'],
  nameTaken: ['이미 사용중인 이름입니다.', 'This name already exists.', '已使用中的名称'],
  titleLength: [
    '1~10자 이내로 입력바랍니다.',
    'Please enter within 1~10 characters.',
    '请在1~10字以内输入。',
  ],
  editorTitle: ['보이싱/스케일 만들기', 'Create Voicing/Scale', '制作和弦声位/音阶'],
  inversion: playOptionTexts.inversion,
  arpeggio: playOptionTexts.arpeggio,
  chord: playOptionTexts.chord,
  voicingName: ['보이싱/스케일 이름', 'Voicing/Scale name', '和弦声位/音阶名'],
  full: ['용량이 가득찼습니다.', 'Capacity is full.', '容量已满。'],
  saved: ['저장되었습니다', 'Saved', '已保存'],
  nameLength: [
    '1~7자 이내로 입력바랍니다.',
    'Please enter within 1~7 characters.',
    '请在1~7字以内输入。',
  ],
} satisfies Record<string, TextTriple>;
