/**
 * What the coach marks need of the running app: the tutorial flags and the mark that one is
 * running. The screen pieces import no store; the port is installed where the stores are
 * registered.
 */
export interface TutorialPort {
  /** The named flag becomes false and is saved. */
  endTutorial(name: string): void;
  /** A tutorial is on screen from now on. */
  started(): void;
  /** No tutorial is on screen any more. */
  ended(): void;
}

let installed: TutorialPort | undefined;

export function installTutorialPort(port: TutorialPort): void {
  installed = port;
}

export function tutorialPort(): TutorialPort {
  if (!installed) throw new Error('The coach marks have no tutorial port installed');
  return installed;
}
