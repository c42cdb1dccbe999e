export {
  CircleButton,
  FittedButton,
  FlexButton,
  PianoKey,
  SquareButton,
  type CircleButtonProps,
  type FlexButtonProps,
  type PianoKeyProps,
  type SquareButtonProps,
} from './buttons';
import './buttons.css';
