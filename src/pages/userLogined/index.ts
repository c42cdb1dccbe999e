export { UserLogined } from './userLoginedScreen';
