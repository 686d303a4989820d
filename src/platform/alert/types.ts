export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** False when only the buttons may close the alert (no back press, no tap outside). */
  cancelable?: boolean;
};

export type AlertModule = {
  showAlert: (
    title: string,
    message: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ) => void;
  /** The component that draws alerts where the platform has no native ones; null elsewhere. */
  AlertHost: () => React.ReactElement | null;
};
