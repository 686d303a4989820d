export { debugLog } from '../platform/log';
