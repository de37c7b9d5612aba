export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertOptions = {
  /** Android: whether a tap outside closes the alert. Defaults to false, as on iOS. */
  cancelable?: boolean;
};

export type Alerts = {
  /** Shows a system alert: title, optional message and the buttons in the given order. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};
