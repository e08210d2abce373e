export { restartApp } from './index.native';
