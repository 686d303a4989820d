/** Brand colours: screens refer to them by name. */
export const brandPrimary = '#1d365f';
export const brandSecondary = '#5DADE2';
export const brandInfo = '#5bc0de';
export const brandSuccess = '#5cb85c';
export const brandDanger = '#d9534f';
export const brandWarning = '#f0ad4e';

export const facebookBlue = '#4e6cac';
export const splashBackground = '#0084e1';

export const white = '#ffffff';
export const black = '#000000';

/** Behind the sections of the side menu and their tabs. */
export const sectionBackground = '#363a40';

/** Dark text of the kit's default look. */
export const textDark = '#1f2329';
// Dark enough for 4.5:1 on white and on the light grey of empty picture boxes.
export const placeholderGrey = '#5d6473';
export const borderGrey = '#c9ced6';
/** Behind pictures that are still loading. */
export const photoBackground = '#c3cad5';

/** brandDanger is too dim for small text on dark backgrounds; this red stays readable there. */
export const errorOnDark = '#ff9c97';
/** brandDanger darkened until small text on white passes WCAG AA. */
export const errorOnLight = '#b52b27';
