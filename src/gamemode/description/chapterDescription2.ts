/*
 * Supplies the introduction texts for the chapter cards as a table of Korean, English and Chinese
 * triples, built once when the module loads. The row index is the chapter number and the position
 * inside a row is the language number, so chapterIntroduction in lookup.ts reaches a text with two
 * plain lookups. Inserting or moving a row therefore shifts the introduction of every chapter
 * after it. Rows 6 to 10 are not written out but come from calls to tensionD2, which fits a
 * tension, its degree and its chords into one shared wording; the other rows are literals with a
 * blank line between paragraphs.
 */
import type { TextTriple } from '../contents/types';

/** The introduction of one tension chapter, from its tension, scale degree and chords. */
export function tensionD2(tension: string, degree: string, chords: string): TextTriple {
  // The order Korean, English, Chinese must stay, because callers index the triple with language
  // 0, 1 or 2. The arguments are spliced in unchanged, so a pair such as 'b9,♯9' is passed as one
  // string and its comma reaches the reader. With '11', '4' and 'm7, m7-5' the English text starts
  // "Tension 11 is the 4 on the scale", and the hint about adding seven holds as 4 + 7 = 11. The
  // tension appears twice in each text, and the Chinese sentence puts it before the chords, so the
  // pieces can't be reordered alike in all three. The fixed pieces carry their own spaces and
  // punctuation; nothing is added when joining.
  return [
    '  텐션 ' +
      tension +
      '은 스케일에서의 ' +
      degree +
      '음 입니다.(일반적으로 7을 더해서 말합니다.) 이번 챕터에서는 ' +
      chords +
      '에 텐션 ' +
      tension +
      '을 추가한 코드를 연습할 것입니다. 텐션이 포함된 코드의 경우 보이싱이 다양하게 나올 수 있으므로 코드 자체의 느낌을 찾고 익숙해지는 것이 좋은 훈련법입니다.각 보이싱에 대한 설명은 스테이지의 설명 보기를 누르시면 확인하실 수 있습니다.',
    '  Tension ' +
      tension +
      ' is the ' +
      degree +
      ' on the scale. (We usually add seven to the tension.)In this chapter, we will practice listening to the chords ' +
      chords +
      ' with tension ' +
      tension +
      '.With tensions, there can be many different types of voicings, so finding the feeling of the chord itself and getting used to it is a good training method.You can find the description of each voicing by pressing the View Info buttons for each stage.',
    '  延伸音' +
      tension +
      '是指音阶上的' +
      degree +
      '音(我们通常在延伸音加7)。本章节我们将训练听带延伸音' +
      tension +
      '的' +
      chords +
      '和弦。因为添加延伸音的和弦声位多种多样,所以寻找并熟悉和弦本身的感觉才是好的训练方法。点击阶段内的查看信息按钮就可以阅读各和弦声位的说明。',
  ];
}

/**
 * The chapter introductions on the back of the chapter cards, [chapter][language]. Row 15
 * introduces the player's own scales.
 */
export const chapterDescription2: readonly TextTriple[] = [
  [
    '  모든 음악은 12개의 음으로 이루어져 있습니다. 멜로디, 코드, 스케일 모두 이 음들 중 몇 개를 골라 조합해서 만들어지기 때문에, 각각의 음을 정확하게 듣는 것이 청음 훈련의 첫걸음입니다.\n\n  이 챕터는 13개의 스테이지로 이루어져 있습니다. 처음 12개의 스테이지에서는 12개의 메이저 스케일을 차례로 돌며 한 번에 한 스케일의 7개 음을 익히게 됩니다. 마지막 스테이지에서는 12개의 모든 음을 함께 듣게 됩니다.\n\n  음 하나하나를 주의 깊게 듣고 그 높낮이를 기억하려고 노력해 보세요. 단음에 익숙해질수록 다음 챕터의 코드들이 훨씬 쉬워질 것입니다.',
    '  All music is composed of 12 notes. Melodies, chords and scales are all made by choosing some of these notes and putting them together, so hearing each note clearly is the first step of ear training.\n\n  This chapter has 13 stages. In the first 12 stages you will learn the seven notes of one major scale at a time, moving around the twelve major scales. In the last stage you will hear all 12 notes together.\n\n  Listen to each note carefully and try to remember its pitch. The more familiar you are with single notes, the easier the chords of the next chapters will be.',
    '  所有的音乐都是由12个音构成的。旋律、和弦和音阶都是从这些音中选出几个组合而成的，所以准确地听出每一个音是练耳训练的第一步。\n\n  本章节共有13个阶段。在前12个阶段中，我们将依次学习12个大调音阶，每次练习一个音阶的7个音。在最后一个阶段，您将听到全部12个音。\n\n  请仔细聆听每一个音，并努力记住它的高低。您对单音越熟悉，接下来章节中的和弦就会越容易。',
  ],
  [
    '  음을 어느 정도 익히셨다면 이제 코드를 배울 차례입니다. 코드는 동시에 울리는 여러 음의 묶음이고, 트라이어드(3화음)는 세 개의 음으로 이루어진 코드입니다.\n\n  이번 챕터에서는 메이저(M), 마이너(m), 서스포(sus4), 어그먼트(aug), 디미니쉬(dim)의 다섯 가지 트라이어드를 연습합니다.\n\n  트라이어드의 구성음은 1음(루트), 3음, 5음이라고 부릅니다. 이 이름은 메이저 스케일에서 왔습니다. 루트에서부터 스케일을 세어 올라가면 세 번째 음이 3음, 다섯 번째 음이 5음이 됩니다. C 메이저 코드에서는 C가 1음, E가 3음, G가 5음입니다.',
    "  If you've mastered the notes to a certain level, you can now learn the chords. A chord is a group of notes that sound together, and a triad is a chord of three notes.\n\n  In this chapter you will practice five triads: Major (M), minor (m), Suspended 4th (sus4), Augmented (aug) and Diminished (dim).\n\n  The chord tones of a triad are called the first (root), the third and the fifth. These names come from the Major scale: counting up the scale from the root, its third note is the third and its fifth note is the fifth. In a C Major chord, C is the first, E the third and G the fifth.",
    '  如果您已经在一定程度上掌握了单音，现在就可以学习和弦了。和弦是同时发声的一组音，三和弦是由三个音构成的和弦。\n\n  本章节将练习五种三和弦：大三和弦(M)、小三和弦(m)、挂四和弦(sus4)、增三和弦(aug)和减三和弦(dim)。\n\n  三和弦的构成音被称为一音（根音）、三音和五音。这些名称来自大调音阶：从根音开始沿着音阶往上数，第三个音就是三音，第五个音就是五音。在C大三和弦中，C是一音，E是三音，G是五音。',
  ],
  [
    '  이번 챕터에서는 난이도를 높여 세븐 코드를 살펴보겠습니다. 세븐 코드는 트라이어드 위에 네 번째 음인 7음을 더한 코드입니다.\n\n  7, M7, m7, mM7, m7-5, dim7, aug7, 7sus4의 여덟 가지 세븐 코드를 연습하게 됩니다.\n\n  M7과 7을 헷갈리지 않도록 주의하세요. M7(메이저 세븐)은 메이저 스케일의 7음, 즉 루트의 옥타브에서 반음 낮은 음을 더하고, 7(도미넌트 세븐)은 b7음, 즉 옥타브에서 온음 낮은 음을 더합니다. M7은 부드럽고 편안한 소리가 나고, 7은 다른 코드로 넘어가고 싶어 하는 듯한 긴장감 있는 소리가 납니다.',
    '  In this chapter, we will increase the level of difficulty and look at the Seventh chord. A Seventh chord adds a fourth note, the seventh, on top of a triad.\n\n  You will practice eight Seventh chords: 7, M7, m7, mM7, m7-5, dim7, aug7 and 7sus4.\n\n  Be careful not to confuse M7 with 7. M7 (Major Seventh) adds the seventh of the Major scale, a half step below the octave of the root, while 7 (Dominant Seventh) adds b7 (flat seventh), a whole step below the octave. M7 sounds soft and calm, and 7 sounds tense, as if it wants to move on to another chord.',
    '  本章节我们将提高难度，学习七和弦。七和弦是在三和弦之上再加入第四个音，即七音的和弦。\n\n  您将练习八种七和弦：7、M7、m7、mM7、m7-5、dim7、aug7和7sus4。\n\n  请注意不要混淆M7和7。M7（大七和弦）加入的是大调音阶的七音，也就是比根音的八度低半音的音；7（属七和弦）加入的是b7（降7）音，也就是比八度低全音的音。M7听起来柔和、平静，而7听起来带有紧张感，好像想要进行到另一个和弦。',
  ],
  [
    '  챕터 2에서 이미 트라이어드를 듣는 연습을 마쳤습니다. 이번 챕터에서는 같은 트라이어드를 전위된 형태로 듣게 됩니다.\n\n  전위는 루트를 한 옥타브 위로 올려서 3음이나 5음이 가장 낮은 음이 되도록 하는 것입니다. 구성음은 그대로지만 코드의 소리는 달라집니다. 가장 낮은 음만이 아니라 코드가 가진 느낌으로 코드를 찾아보세요.\n\n  어그먼트 트라이어드는 같은 간격으로 쌓여 있어서, 전위된 형태가 다른 어그먼트 트라이어드와 정확히 같은 음들을 가질 수 있습니다. 구성음이 같다면 두 답 모두 같은 답으로 인정됩니다.',
    "  In Chapter 2, we've already finished practicing listening to triads. In this chapter, you will hear the same triads in their inversions.\n\n  An inversion moves the root up an octave, so that the third or the fifth becomes the lowest note. The chord tones stay the same, but the sound of the chord changes. Try to find the chord by its own feeling, not only by its lowest note.\n\n  An Augmented triad is built of equal steps, so an inversion of it can hold exactly the same notes as another Augmented triad. When the chord tones are the same, both answers count as the same answer.",
    '  在第2章中，我们已经完成了听三和弦的练习。本章节您将听到这些三和弦的转位形式。\n\n  转位是把根音升高一个八度，使三音或五音成为最低的音。构成音不变，但和弦的声音会发生变化。请不要只凭最低的音，而是凭和弦本身的感觉来找出和弦。\n\n  增三和弦是由相同的音程叠成的，所以它的转位可能和另一个增三和弦的音完全相同。构成音相同时，两个答案都被视为同一个答案。',
  ],
  [
    '  이번 챕터에서는 세븐 코드의 전위를 듣는 연습을 합니다. 세븐 코드는 네 개의 구성음을 가지고 있어서 1음, 3음, 5음, 7음 중 어느 음이든 가장 낮은 음이 될 수 있습니다.\n\n  구성음이 많을수록 전위에 따라 소리가 더 많이 달라지기 때문에, 충분히 시간을 가지고 코드 하나하나를 주의 깊게 들어 보세요.\n\n  디미니쉬 세븐 코드는 같은 간격으로 쌓여 있어서 전위하면 다른 디미니쉬 세븐 코드와 똑같이 들립니다. 그래서 이번 챕터에서 디미니쉬 세븐은 전위되지 않습니다. 같은 구성음을 가진 코드는 같은 답으로 인정됩니다.',
    '  In this chapter, you will practice listening to the Inversions of the Seventh chords. A Seventh chord has four chord tones, so the first, the third, the fifth or the seventh can be the lowest note.\n\n  The more chord tones there are, the more the inversions change the sound, so take enough time and listen to each chord carefully.\n\n  A Diminished Seventh chord is built of equal steps, so its inversions sound just like another Diminished Seventh chord; that is why it is not inverted in this chapter. Chords with the same chord tones count as the same answer.',
    '  本章节将练习听七和弦的转位。七和弦有四个构成音，所以一音、三音、五音或七音都可能成为最低的音。\n\n  构成音越多，转位带来的声音变化就越大，所以请留出充分的时间，仔细聆听每一个和弦。\n\n  减七和弦是由相同的音程叠成的，转位后听起来和另一个减七和弦完全一样，所以在本章节中减七和弦不会被转位。构成音相同的和弦被视为同一个答案。',
  ],
  [
    ' 텐션은 코드의 구성음에 없는 추가된 음입니다. 텐션은 7음 위에 쌓이기 때문에 옥타브부터 이어서 셉니다. 2음은 9음, 4음은 11음, 6음은 13음이 됩니다.\n\n  코드와 잘 어울리는 텐션을 어베일러블 노트, 코드의 구성음과 부딪히는 음을 어보이드 노트라고 합니다. 이번 챕터에서는 7, M7, m7, m7-5 코드에 텐션 9를 추가한 코드를 연습할 것입니다.\n\n  텐션이 더해지면 코드의 음이 많아지기 때문에, 코드의 성격에 큰 영향을 주지 않는 5음은 자주 생략됩니다. 음을 어떻게 배치하는지를 보이싱이라고 합니다. 각 보이싱에 대한 설명은 스테이지의 설명 보기를 누르시면 확인하실 수 있습니다.',
    ' Tension is an extra note that is not in the chord tones. Tensions are stacked above the seventh, so they are counted on from the octave: the second becomes the ninth, the fourth the eleventh and the sixth the thirteenth.\n\n  A tension that sounds good with a chord is called an available note, and a note that clashes with the chord tones is called an avoid note. In this chapter, we will practice listening to the chords 7, M7, m7 and m7-5 with tension 9.\n\n  With a tension added, a chord has many notes, so the fifth, which adds little to the character of the chord, is often omitted. The way the notes of a chord are placed is called a voicing. You can find the description of each voicing by pressing the View Info buttons for each stage.',
    ' 延伸音是和弦构成音之外的附加音。延伸音叠在七音之上，所以从八度开始接着数：二音成为九音，四音成为十一音，六音成为十三音。\n\n  与和弦搭配和谐的延伸音称为可用音，与和弦构成音相冲突的音称为避免音。本章节我们将训练听带延伸音9的7、M7、m7和m7-5和弦。\n\n  加入延伸音后和弦的音会变多，所以对和弦性格影响不大的五音常常被省略。和弦中音的排列方式称为和弦声位。点击阶段内的查看信息按钮就可以阅读各和弦声位的说明。',
  ],
  tensionD2('11', '4', 'm7, m7-5'),
  tensionD2('13', '6', '7, M7,m7'),
  tensionD2('b9,♯9', 'b2,♯2', '7'),
  tensionD2('♯11', '♯4', '7, M7'),
  tensionD2('b13', 'b6', '7, m7-5'),
  [
    '   이번 챕터는 지금까지 해 온 연습의 하이라이트입니다. 앞의 챕터들에서 배운 모든 텐션 보이싱이 이곳에 모입니다.\n\n  스테이지마다 텐션이 한 종류씩 더해집니다. 9, 11, 13, ♭9와 ♯9, ♯11, ♭13의 순서입니다. 각 종류의 답 버튼은 각자의 탭에 모여 있습니다.\n\n  모든 보이싱을 하나하나 외우려고 하지 마세요. 각 텐션이 코드에 주는 색채와 느낌에 집중하면 훨씬 자연스럽게 들을 수 있을 것입니다.',
    '   This chapter is the highlight of the practice that we have done so far. All the tension voicings of the previous chapters come together here.\n\n  Each stage adds one more family of tensions, in the order 9, 11, 13, ♭9 and ♯9, ♯11, ♭13. The answer buttons of each family are gathered in a tab of their own.\n\n  Do not try to memorize every voicing one by one. If you focus on the color and feeling that each tension gives to the chord, you will hear them more naturally.',
    '   本章节是我们到目前为止所做练习的精华。前面章节中的所有延伸音和弦声位都汇集在这里。\n\n  每个阶段增加一类延伸音，依次为9、11、13、♭9和♯9、♯11、♭13。每一类的答案按钮都集中在各自的标签中。\n\n  请不要试图一个一个地死记硬背所有的和弦声位。集中于每个延伸音给和弦带来的色彩和感觉，就能更自然地听出它们。',
  ],
  [
    ' 코드 진행의 종류는 셀 수 없이 많습니다. 그중에서 2-5-1 진행은 특히 재즈에서 가장 자주 만나게 되는 진행입니다.\n\n  스케일의 각 음 위에 그 스케일의 음만으로 쌓은 코드를 다이아토닉 코드라고 합니다. 메이저 키에서 2번째 음 위의 코드는 m7, 5번째 음 위의 코드는 7, 1번째 음 위의 코드는 M7이며, 이 순서로 연주하는 것이 2-5-1 진행입니다. C 메이저에서는 Dm7, G7, CM7이 됩니다.\n\n  이번 챕터에서는 이 세 코드를 텐션을 더한 A form과 B form의 두 가지 보이싱으로 연습합니다. 앞의 다섯 스테이지는 A form, 뒤의 다섯 스테이지는 B form입니다.',
    ' There are countless types of chord progressions. Among them, the 2-5-1 progression is the one you will meet most often, especially in jazz.\n\n  The chords built on each note of a scale with only the notes of that scale are called diatonic chords. In a Major key, the chord on the second note is a m7, the chord on the fifth note a 7 and the chord on the first note a M7, and playing them in this order is the 2-5-1 progression. In C Major, it is Dm7, G7 and CM7.\n\n  In this chapter, you will practice these three chords, with tensions added, in two voicing forms: the A form and the B form. The first five stages are the A form and the last five stages the B form.',
    ' 和弦进行的种类数不胜数。其中2-5-1进行是最常遇到的进行，在爵士乐中尤其如此。\n\n  在音阶的每个音上只用该音阶的音叠成的和弦称为自然和弦。在大调中，第二个音上的和弦是m7，第五个音上的和弦是7，第一个音上的和弦是M7，按这个顺序演奏就是2-5-1进行。在C大调中就是Dm7、G7和CM7。\n\n  本章节将用加入延伸音的A型和B型两种和弦声位来练习这三个和弦。前五个阶段是A型，后五个阶段是B型。',
  ],
  [
    '  이번 챕터에서는 메이저 스케일의 모드를 듣는 연습을 합니다. 메이저 스케일을 다른 음에서 시작해서 한 옥타브 위의 같은 음까지 연주하면 모드라고 불리는 새로운 스케일이 됩니다.\n\n  일곱 개의 음에서 각각 시작하면 아이오니안, 도리안, 프리지안, 리디안, 믹솔리디안, 에올리안, 로크리안의 일곱 가지 모드가 됩니다. 이번 챕터에서는 모든 모드를 같은 루트에서 연주하기 때문에 각 모드가 주는 서로 다른 색채를 비교해 볼 수 있습니다.\n\n  모드의 음들은 하나씩 차례로 연주됩니다. 메이저 스케일이나 마이너 스케일과 다른 음에 귀를 기울여 보세요.',
    '  In this chapter, we will practice listen to the Modes of the Major scale. If you start the Major scale on another of its notes and play up to the same note an octave higher, you get a new scale called a Mode.\n\n  Starting on each of the seven notes gives seven Modes: Ionian, Dorian, Phrygian, Lydian, Mixolydian, Aeolian and Locrian. In this chapter every Mode is played from the same root, so you can compare the different colors they give.\n\n  The notes of a Mode are played one after another. Listen for the notes that differ from the Major or the minor scale.',
    '  本章节将练习听大调音阶的调式。如果从大调音阶的其他音开始，一直演奏到高一个八度的同一个音，就会得到一种新的音阶，称为调式。\n\n  从七个音分别开始，就会得到七种调式。本章节中所有调式都从同一个根音开始演奏，所以您可以比较它们带来的不同色彩。\n\n  调式的音会一个接一个地演奏。请留意与大调音阶或小调音阶不同的音。',
  ],
  [
    '  이번 챕터에서는 프로 모드에서 직접 만든 보이싱을 연습할 수 있습니다. 설정한 보이싱에 따라 내용이 바뀌며, 스케일이나 전위의 형태로도 들어볼 수 있습니다. 앱에서 제공하지 않는 보이싱도 자유롭게 연습해 보세요.',
    '  In this chapter, you can practice the voicings you have made in Expert Mode. The contents change according to the voicings you set, and you can also listen to them in the form of scale or inversions. Please feel free to practice voicings that are not provided in the App.',
    '  在本章节中，您可以练习自己在专家模式中制作的和弦声位。内容会根据您设置的和弦声位而改变，您也可以用音阶或转位的形式来听。请自由地练习应用程序中没有提供的和弦声位。',
  ],
  [
    '  이번 챕터에서는 프로 모드에서 직접 만든 스케일을 연습할 수 있습니다. 설정한 스케일에 따라 내용이 바뀝니다. 앱에서 제공하지 않는 스케일도 자유롭게 연습해 보세요.',
    '  In this chapter, you can practice the scales you have made in Expert Mode. The contents change according to the scales you set. Please feel free to practice scales that are not provided in the App.',
    '  在本章节中，您可以练习自己在专家模式中制作的音阶。内容会根据您设置的音阶而改变。请自由地练习应用程序中没有提供的音阶。',
  ],
];
