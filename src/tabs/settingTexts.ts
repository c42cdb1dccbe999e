/*
 * Constant wording for one screen, with no logic of its own. Nearly every value is a three-column
 * tuple, so code that shows one must pick the column of the current language. The tuples for the
 * rows and the sounds sit in lists where an entry carries no key: its position is its only
 * identity, and inserting or moving one shifts the meaning of the indexes after it.
 */
import type { TextTriple } from '../gamemode/contents/types';

// The settings tab's texts, each Korean, English, Chinese.

export const settingTitle: TextTriple = ['설정', 'Setting', '设定'];

/** The row labels, in row order. */
export const rowLabels: readonly TextTriple[] = [
  ['언어', 'Language', '语言'],
  ['소리', 'Sound', '声音'],
  ['음이름', 'Note Names', '音名'],
  ['반음', 'Half Notes', '半音'],
  ['배경음악', 'Background Music', '背景音乐'],
  ['효과음', 'Sound Effect', '效果音'],
  ['속도', 'Speed', '速度'],
  ['음역대', 'Range', '音域'],
  ['옥타브 랜덤', 'Random Octave', '随机八度'],
  ['정답 알림창', 'Correct Dialog', '答案窗口'],
  ['튜토리얼', 'Tutorials', '教程'],
  ['로그아웃', 'Sign Out', '登出'],
  ['문의하기', 'Contact Us', '咨询'],
  ['앱 버전', 'Application Version', '应用程序版本'],
  ['오픈 소스 라이선스', 'Open Source Licences', '开源许可证'],
  ['이용약관 & 개인정보처리 방침', 'Terms & Privacy Policy', '服务条款 & 隐私政策'],
  ['GDPR', 'GDPR', 'GDPR'],
  ['계정 삭제', 'Delete Account', '删除账户'],
];

/**
 * Piano is index 0 and guitar index 1.
 */
export const soundNames: readonly TextTriple[] = [
  ['피아노', 'Piano', '钢琴'],
  ['기타', 'Guitar', '吉他'],
];
export const soundChanged: TextTriple = [
  '소리가 변경되었습니다.',
  'The sound has been changed.',
  '声音已变更。',
];
/**
 * Plain strings, not triples, as the two spellings serve every language; `as const` keeps their
 * order and literal types.
 */
export const noteNameButtons = ['CDE', 'DoReMi'] as const;

export const tutorialStart: TextTriple = ['시작하기', 'Start', '开始'];
export const tutorialEnd: TextTriple = ['마치기', 'End', '结束'];

export const signOutLabel: TextTriple = ['로그아웃', 'Sign Out', '登出'];
export const signOutQuestion: TextTriple = [
  '로그인 화면으로 돌아갑니다.',
  'Return to the Sign In page.',
  '返回到登录画面。',
];

export const copied: TextTriple = ['클립보드에 복사됨', 'Copied to clipboard', '复制到剪贴板'];

export const versionFailed: TextTriple = [
  '버전을 가져오는데 실패하였습니다.',
  'Failed to get version.',
  '导入版本失败。',
];

export const licencesButton: TextTriple = [
  '오픈 소스 라이선스',
  'Open Source Licenses',
  '开源许可证',
];

/**
 * Worded like the last entry of `rowLabels`, but a separate constant: rewording one leaves the
 * other as it was.
 */
export const deleteLabel: TextTriple = ['계정 삭제', 'Delete Account', '删除账户'];
export const deleteQuestion: TextTriple = [
  '계정을 삭제하면 복구할 수 없습니다. 정말 삭제하시겠습니까?',
  'Once you delete the account, it cannot be recovered. Are you sure you want to delete it?',
  '账户一旦被删除就无法复原。 确定真的要删除吗？',
];
export const deleteButton: TextTriple = ['삭제', 'Delete', '删除'];
export const deletedText: TextTriple = [
  '계정이 삭제되었습니다. 그동안 함께해주셔서 감사합니다.',
  'Your account has been deleted. Thank you for being with us.',
  '账户已删除。 感谢您这段时间的陪伴。',
];
