import { DARK_PLACEHOLDER_COLOR, darkFieldLook } from '../../theme/FormField';

/** The gig form's card; the time labels are drawn in it, so only the date labels are seen. */
export const CARD_COLOR = '#565b64';
export const ERROR_COLOR = 'rgba(255,127,127,1)';
export const PLACEHOLDER_COLOR = DARK_PLACEHOLDER_COLOR;

export const REQUIRED_TEXT = 'Hey, você precisa preencher este campo :)';

export const formLook = darkFieldLook;
