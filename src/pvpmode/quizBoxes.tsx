import type { ReactElement } from 'react';
import { colors } from '../theme/colors';
import { QUIZ_LENGTH } from './quizMap';

/** Ten progress circles, the first `count` green: a side's right answers or saved questions. */
export function quizBoxes(count: number): ReactElement {
  return (
    <div className="pvp-quiz-boxes" data-part="quizBoxes" data-count={count}>
      {Array.from({ length: QUIZ_LENGTH }, (_, i) => (
        <div key={i} className="pvp-quiz-box-cell">
          <div
            className="pvp-quiz-box"
            data-done={i < count}
            style={{ background: i < count ? colors.green : colors.cancel }}
          />
        </div>
      ))}
    </div>
  );
}
