import { scaffold } from '../utility/manyuse';
import { modeAppBar } from './moneyBar';
import { MyBottomBar } from './myBottomBar';
import { colors } from '../theme/colors';

/** A mode screen's frame without its content: what shows while the mode still loads. */
export function ModeShell() {
  return scaffold(null, {
    appBar: modeAppBar(),
    bottomNavigationBar: <MyBottomBar index={0} />,
    style: { background: colors.slate },
  });
}
