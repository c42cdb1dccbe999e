// The sign-in bootstrap; its screen (userLoginedScreen.tsx) is reached by the route "userLogined".
export { userLogined } from './userLogined';
export { UserLoginedLinks, type UserLoginedDeps } from './deps';
export { outcomeRoute, type BootOutcome } from './outcome';
export { typeCasting } from './playerRecord';
export { getDeviceIdentifier, preventDouble, startListenDid } from './deviceGuard';
export { startListenMailBox } from './mailBoxListener';
