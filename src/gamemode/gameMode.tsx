import { ModePlaceholder } from '../tabs/notYet';

/** The training mode, opened at a chapter. */
export function GameMode({ chapter }: { chapter: number }) {
  return (
    <ModePlaceholder
      screen="GameMode"
      text={`The training mode (chapter ${chapter + 1}) is not available yet.`}
    />
  );
}
