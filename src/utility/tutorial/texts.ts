// The coach marks' texts. A table has one entry per step; each entry holds the step's
// [title, body] in Korean, English and Chinese (the language index). Every body starts with a
// line break, which keeps a blank line under the title.

/** [title, body] of one step in one language; an empty title leaves its row empty. */
export type TutorialText = readonly [title: string, body: string];
/** One step: its text in Korean, English and Chinese. */
export type TutorialStep = readonly [TutorialText, TutorialText, TutorialText];
/**
 * The order of steps is part of the contract: getTargets puts entry i on `keys[i]`, and its
 * `bottom` and `circle` lists name steps by the same index. Inserting or moving a step therefore
 * shifts all three. A language index without an entry falls back to index 1, English.
 */
export type TutorialTable = readonly TutorialStep[];

/**
 * The tests fix both the four steps and the order of their English titles. targetFocus1 passes a
 * limit of seven lines for a body, so look at the long last step in each language when its wording
 * grows.
 */
export const mainTutorial: TutorialTable = [
  [
    ['훈련 모드', '\n훈련 모드에서는 단계별 스테이지를 훈련하며 음감을 기를 수 있습니다.'],
    ['Training Mode', '\nTraining Mode builds your sense of pitch as you train stage by stage.'],
    ['训练模式', '\n在训练模式，您可以通过逐个阶段的训练培养音感。'],
  ],
  [
    ['도전 모드', '\n도전 모드는 시간제한 안에 빠른 반응 속도와 정확도를 훈련할 수 있습니다.'],
    [
      'Challenge Mode',
      '\nChallenge Mode requires faster response speed and accuracy with a time limit, so ear training can be performed more efficiently in tension.',
    ],
    [
      '挑战模式',
      '\n挑战模式需要在限定的时间下更快的反应速度和准确率。这样可以在紧张状态下更有效地进行听音训练。',
    ],
  ],
  [
    ['대전 모드', '\n대전 모드에서는 다른 유저나 친구들과 청음 실력을 경쟁할 수 있습니다.'],
    ['PvP Mode', '\nPvP Mode allows you to compete with other users and friends.'],
    ['对战模式', '\n在对战模式您可以与其他用户和朋友竞争听音实力。'],
  ],
  [
    [
      '프로 모드',
      '\n프로 모드에서는 앱에서 기본적으로 제공되는 모든 화음과 스케일을 다양한 형식으로 들어볼 수 있으며, 자신만의 플레이 리스트를 만들어서 연습이 필요한 영역을 집중해서 반복적으로 들을 수 있습니다. 또한 유저가 직접 원하는 보이싱과 스케일을 커스텀 하여 훈련할 수도 있습니다.',
    ],
    [
      'Expert Mode',
      '\nIn Expert Mode, you can listen to all the chords and scales that are provided by default in various formats. Also, you can create your own playlist to focus on areas that need to be practiced and listen repeatedly. You can also customize the voicings and scales you want.',
    ],
    [
      '专家模式',
      '\n在专家模式,您可以以多种形式听应用程序中基本提供的和弦和音阶,制作自己的播放列表,集中反复听需要练习的领域。 另外,您可以直接定制自己想要的和弦和音阶进行训练。',
    ],
  ],
];

/**
 * With both elements on screen, step 0 offers only "Next" beside the skip label, and step 1 offers
 * "Previous" and "End". Those labels come from the step's place in the run, so no table text has
 * to mention them.
 */
export const modeFrameTutorial: TutorialTable = [
  [
    ['챕터 정보', '\n정보 아이콘을 터치하시면 챕터에 관한 설명과 팁을 볼 수 있습니다.'],
    ['Chapter Info', '\nTouch the information icon to see the chapter descriptions and tips.'],
    ['章节信息', '\n点击信息图标可查看有关章节的说明和小贴士。'],
  ],
  [
    [
      '챕터 이동',
      '\n챕터를 이동하실 때는 화면을 좌우로 드래그하면 되지만, 위에 있는 숫자 버튼을 누르면 더 빠르고 정확하게 이동할 수 있습니다.',
    ],
    [
      'Move to other Chapters',
      '\nWhen you move to other chapters, you can drag the screen from side to side, but you can move faster and more accurately by pressing the number buttons above.',
    ],
    [
      '移动到别的章节',
      '\n移动到别的章节时，左右拖动画面即可，但按下上面的数字按钮，可更快、更准确地移动。',
    ],
  ],
];

/**
 * A single step is first and last at once, so it shows "End" and no "Previous". The Chinese title
 * has a full-width colon with a space on both sides, and a test compares it character by
 * character.
 */
export const trainingModeStageTutorial: TutorialTable = [
  [
    [
      '훈련 모드 : 스테이지 정보',
      '\n각 스테이지의 정보 보기 버튼을 누르시면 스테이지에 관한 설명과 팁을 볼 수 있습니다.',
    ],
    [
      'Training Mode : Stage Info',
      '\nPress the View Info button for each stage to see the description and tips for the stage.',
    ],
    ['训练模式 ： 阶段信息', '\n点击各阶段的查看信息按钮,就可以看到有关阶段的说明和小贴士。'],
  ],
];

/**
 * Steps 0, 2 and 3 have an empty title in each language, yet their bodies keep the leading line
 * break like the rest. The caller needs seven keys in this order: a step whose key is missing or
 * holds no element yields null and is passed over.
 */
export const trainingModeGame1Tutorial: TutorialTable = [
  [
    ['', '\n음표를 터치하면 소리가 재생되고 게임이 시작됩니다.'],
    ['', '\nTouch the note to play the sound and start the game.'],
    ['', '\n触摸音符,声音会播放,游戏就会开始。'],
  ],
  [
    ['옥타브', '\n옥타브를 조절할 수 있습니다.'],
    ['Octave', '\nChange the Octave.'],
    ['八度', '\n可以调节八度'],
  ],
  [
    ['', '\n들리는 소리에 해당하는 정답을 선택하십시오.'],
    ['', '\nChoose the correct answers for the sound you hear.'],
    ['', '\n选择与听到的声音相对应的正确答案。'],
  ],
  [
    [
      '',
      '\n구성음을 모두 입력하면 체크 버튼이 초록색으로 변하고 그 후 버튼을 누르면 답이 제출됩니다.',
    ],
    [
      '',
      '\nWhen you enter all notes, the check button turns green, and then press it to submit your answer.',
    ],
    ['', '\n输入所有构成音后,按钮变成绿色,之后按下按钮就会提交答案。'],
  ],
  [
    [
      '아이템 인벤토리',
      '\n상점에서 게임에 도움을 줄 수 있는 아이템을 구입할 수 있습니다. 각 아이템은 게임마다 한번씩만 사용할 수 있습니다.',
    ],
    [
      'Item Inventory',
      '\nYou can purchase items in the Shop that can help you in the game. Each item can only be used once per game.',
    ],
    ['道具背包', '\n您可以在商店购买有助于游戏的道具。在一场游戏中，每个道具只能使用一次。'],
  ],
  [
    ['설정', '\n음악과 관련된 여러가지 설정을 할 수 있습니다.'],
    ['Settings', '\nMake various settings related to music.'],
    ['设置', '\n可以设置与音乐相关的各种设置。'],
  ],
  [
    ['정보', '\n스테이지 정보를 볼 수 있습니다.'],
    ['Info', '\nView stage information'],
    ['详情', '\n可以查看阶段的详情。'],
  ],
];

/**
 * Steps count from 0 again here, so this table needs its own two keys and its own `bottom` and
 * `circle` indexes. Neither step has a title. When the element for step 1 is not on screen, the
 * run passes over that step.
 */
export const trainingModeGame2Tutorial: TutorialTable = [
  [
    ['', '\n아래의 선택지 중 들리는 소리에 해당하는 정답을 고르십시오.'],
    ['', '\nChoose the correct answer for the sound you hear from the choices below.'],
    ['', '\n在以下选项中选择与听到的声音相对应的正确答案。'],
  ],
  [
    [
      '',
      '\n더 높은 챕터로 가면 선택지의 종류가 다양해지고, 여기서 답이 속한 카테고리를 고를 수 있습니다.',
    ],
    [
      '',
      '\nIn higher chapter, you will have a variety of choices, then you can choose the categories here.',
    ],
    ['', '\n如果进入更高的章节，选项的种类会更多，在这里可以选择答案所属的范围。'],
  ],
];

/**
 * The tutorial tests run mostly on this table and look for its English titles by exact text, so
 * rewording one means changing those checks too. The Korean body of the last step ends with a
 * space, which a test also compares.
 */
export const challengeModeTutorial: TutorialTable = [
  [
    [
      '도전 모드 : 타이머',
      '\n선택하신 답이 틀렸을 경우 타이머가 줄어들고 정답일 경우 늘어납니다. 타이머의 시간이 0이 되면 게임은 종료됩니다.',
    ],
    [
      'Challenge Mode : Timer',
      '\nIf the answer you choose is incorrect, the timer will be reduced, and if correct, it will be increased. When the timer reaches zero, the game ends.',
    ],
    [
      '挑战模式 : 计时器',
      '\n如果选择的答案错误,计时器会减少,如果正确,则会增加。计时器的时间为零，游戏将结束。',
    ],
  ],
  [
    ['도전 모드 : 평균 속도', '\n정답을 맞히기 까지 걸린 평균 시간을 나타냅니다.'],
    [
      'Challenge Mode : Average Speed',
      '\nIndicates the average time it took to get the answer correct.',
    ],
    ['挑战模式 ： 平均速度', '\n表示到选出正确答案为止所花费的平均时间。'],
  ],
  [
    ['도전 모드 : 정확도', '\n선택한 답이 정답인 비율을 나타냅니다. '],
    [
      'Challenge Mode : Accuracy',
      '\nIndicates the percentage at which the selected answer is correct.',
    ],
    ['挑战模式 : 准确率', '\n显示所选答案为正确答案的比率。'],
  ],
];

/**
 * getTargets picks the title and body when it is called, not when a step appears. With language
 * index 0 the first mark reads '대전 모드 : 내 문제', and it stays Korean even if the player changes the
 * language during the tutorial.
 */
export const pvpModeTutorial: TutorialTable = [
  [
    [
      '대전 모드 : 내 문제',
      '\n대전 모드를 플레이하려면 상대방에게 제시할 문제를 먼저 만드셔야 합니다.',
    ],
    [
      'PvP Mode : My Quiz',
      '\nTo play PvP Mode, you must first create quizzes to present to the opponent.',
    ],
    ['对战模式 : 我的问题', '\n要玩对战模式,首先要制作给对方出的问题'],
  ],
  [
    ['대전 모드 : 문제 생성', '\n직접 문제를 만듭니다.'],
    ['PvP Mode : Create Quiz', '\nCreate quizzes yourself.'],
    ['对战模式 : 创建问题', '\n亲自创建问题。'],
  ],
  [
    ['대전 모드 : 랜덤 생성', '\n현재 리그 조건에 맞게 자동으로 문제를 만듭니다.'],
    [
      'PvP Mode : Create Randomly',
      '\nAutomatically create quizzes to meet current league conditions.',
    ],
    ['对战模式 : 创建问题', '\n根据当前联赛条件自动创建问题。'],
  ],
];

/**
 * Spacing differs between the languages: the English title has no space before its colon, the
 * Korean body ends with a space, and the Chinese body has one after its line break. Tests compare
 * the English title and the Chinese body exactly, so tidying the spaces breaks them.
 */
export const proModeTutorial: TutorialTable = [
  [
    ['프로 모드 : 플레이어', '\n플레이어를 위로 드래그 하시면 더 자세한 설정을 할 수 있습니다. '],
    ['Expert Mode: Player', '\nDrag the Player up for more detailed settings.'],
    ['专家模式 : 播放器', '\n 向上拖动播放器可以进行更详细的设置。'],
  ],
];
