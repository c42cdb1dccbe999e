import type { TextTriple } from '../../gamemode/contents/types';

/** A text in Korean, English and Chinese, picked by the language index. */
export type Triple = TextTriple;

export const alertTitle: Triple = ['알림', 'Alert', '通知'];
export const confirmLabel: Triple = ['확인', 'Confirm', '确认'];
export const cancelLabel: Triple = ['취소', 'Cancel', '取消'];
export const exitQuestion: Triple = [
  '게임을 종료하시겠습니까?',
  'Are you sure you want to exit?',
  '你确定要退出吗？',
];
export const dontShowIt: Triple = ['다시 보지 않기', "Don't show it", '不用提醒'];
export const purchaseCompleted: Triple = [
  '구매를 완료하였습니다.',
  'Your purchase has been completed.',
  '成功购买。',
];
/** The same in every language. */
export const correctLabel = 'Correct!';
