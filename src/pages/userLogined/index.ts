export { UserLogined } from './userLoginedScreen';
export { userLogined } from './userLogined';
export { appUserLoginedDeps, type UserLoginedDeps } from './deps';
export { typeCasting } from './playerRecord';
export { getDeviceIdentifier, preventDouble, startListenDid } from './deviceGuard';
export { startListenMailBox } from './mailBoxListener';
