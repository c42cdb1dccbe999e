export * from './texts';
export { getKeys, type TutorialKey } from './keys';
export {
  getTargets,
  showTutorial,
  targetFocus1,
  type ShowTutorialOptions,
  type TutorialTarget,
} from './tutorial';
export { installTutorialPort, type TutorialPort } from './tutorialPort';
