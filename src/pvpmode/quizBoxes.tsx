// Stand-in for the shared progress circles until they land; replaced by them at the merge.
import { colors } from '../theme/colors';

export function quizBoxes(count: number) {
  return (
    <div className="pvp-quiz-boxes" data-quiz-boxes={count}>
      {Array.from({ length: 10 }, (_, i) => (
        <span
          key={i}
          className="pvp-quiz-box"
          style={{ background: i < count ? colors.rightAnswer : colors.cancel }}
        />
      ))}
    </div>
  );
}
