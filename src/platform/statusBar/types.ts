export type StatusBarProps = {
  /** The colour of the bar's text and icons: "light" over the app's dark strip. */
  style: 'light' | 'dark';
};

export type StatusBarModule = {
  /** Sets the phone's status bar while mounted; the browser has none. */
  StatusBar: (props: StatusBarProps) => React.ReactElement | null;
};
