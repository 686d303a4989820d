export { showAlert } from '../platform/alert';

/**
 * Title of the session alerts, such as the expired-session notice.
 */
export const ALERT_TITLE = 'RUMBELO';
export const STAGE_ALERT_TITLE = 'Palco';
export const ATTRACTION_ALERT_TITLE = 'Atração';
export const SUCCESS_ALERT_TITLE = 'Sucesso!';
