import type { TextTriple } from '../gamemode/contents/types';

/** The texts of the quiz card and the quiz editor. */
export const quizTexts = {
  title: ['내 문제', 'My Quiz', '我出的问题'],
  create: ['문제 생성', 'Create Quiz', '创建问题'],
  random: ['랜덤 생성', 'Create Randomly', '随机创建'],
  created: ['문제를 생성하였습니다.', 'You have successfully created the Quiz.', '成功创建问题。'],
  inversion: ['전위', 'Inversion', '转位'],
  arpeggio: ['아르페지오', 'Arpeggio', '琶音'],
  chord: ['화음', 'Chord', '和弦'],
} satisfies Record<string, TextTriple>;
