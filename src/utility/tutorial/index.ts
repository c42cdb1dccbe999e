export * from './texts';
export {
  getKeys,
  getTargets,
  showTutorial,
  targetFocus1,
  type ShowTutorialOptions,
  type TutorialKey,
  type TutorialTarget,
} from './tutorial';
export { installTutorialPort, type TutorialPort } from './tutorialPort';
