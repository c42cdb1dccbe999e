// What the versus result shows and books, worked out once from the game's end.
import { MAX_CLASS } from '../utility/states/social';
import { classLevel, getDefeat, getReward, getVictory } from './classInfo';

export interface ResultNumbers {
  victory: number;
  defeat: number;
  reward: number;
  myNowClass: number;
  rivalNowClass: number;
  isClassUp: boolean;
}

/** The points after the game (the record's cap included) and the reward, all of `myClass`. */
export function resultNumbers(isWin: boolean, myClass: number, rivalClass: number): ResultNumbers {
  const victory = getVictory(myClass);
  const defeat = getDefeat(myClass);
  const myNowClass = isWin ? Math.min(MAX_CLASS, myClass + victory) : myClass - defeat;
  const rivalNowClass = isWin
    ? rivalClass - getDefeat(rivalClass)
    : rivalClass + getVictory(rivalClass);
  return {
    victory,
    defeat,
    reward: getReward(myClass),
    myNowClass,
    rivalNowClass,
    isClassUp: classLevel(myNowClass) > classLevel(myClass),
  };
}

/** A booking that runs at most once, however many screens are handed it. */
export function oneShot(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}
