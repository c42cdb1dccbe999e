import { ModePlaceholder } from '../tabs/notYet';

/** The free-play piano; the home menu pauses the music before opening it. */
export function HorizontalPiano() {
  return (
    <ModePlaceholder
      screen="HorizontalPiano"
      text="The piano is not available yet."
      pausesMusic
      bars={false}
    />
  );
}
