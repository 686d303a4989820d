// The frame lives beside the browser's alert host, which draws alerts in it too and may not
// reach up into the theme; screens take it from here.
export { DialogShell } from '../platform/alert/DialogShell';
