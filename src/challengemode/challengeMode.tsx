import { ModePlaceholder } from '../tabs/notYet';

/** The challenge mode, opened at a chapter. */
export function ChallengeMode({ chapter }: { chapter: number }) {
  return (
    <ModePlaceholder
      screen="ChallengeMode"
      text={`The challenge mode (chapter ${chapter + 1}) is not available yet.`}
    />
  );
}
