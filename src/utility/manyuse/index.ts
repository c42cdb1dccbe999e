// The small screen pieces every screen is made of; use as `import * as manyuse from ...`.
export {
  Column,
  Flex,
  Row,
  boxShadow,
  fitIcon,
  fitIconH,
  fitIconW,
  fitText,
  fitText2,
  flexLayout,
  flexLayoutW,
  flexPadding,
  flexPaddingW,
  flexPaddings,
  hAppBar,
  hMyAppBar,
  scaffold,
  type ScaffoldOptions,
} from './layout';
export { AutoSizeText, autoSizeText, type AutoSizeTextOptions } from './autoSizeText';
export { AutoSizeGroup } from './autoSizeGroup';
export { Fitted } from './fitted';
export {
  Icon,
  ShimmerIcon,
  SHIMMER_MS,
  chanceNote,
  flexChanceNote,
  flexGoldenNote,
  goldenNote,
  justStar,
  justTrophy,
  life,
  locked,
  pvp,
  star,
  totalMark,
  trophy,
  trophyOutlined,
} from './icons';
export {
  MyProgressBar,
  StaticProgressBar,
  classBar,
  classProgress,
  percentOf,
  progressPercent,
  progressSet,
  type AnimationValue,
  type MyProgressBarProps,
  type StaticProgressBarProps,
} from './progress';
export { rewardBox } from './rewardBox';
export { classImage, classPicture, profileImage, profilePicture } from './avatars';
export { firestore, ntpTime } from './cloudHandles';
export { REFRESH_PULL, ScrollView, type ScrollViewProps } from './scrollView';
import './manyuse.css';
