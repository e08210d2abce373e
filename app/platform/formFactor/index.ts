export { formFactor } from './index.native';
