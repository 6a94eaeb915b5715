/** A button as React Native's Alert.alert takes it. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type AlertApi = {
  alert: AlertFn;
  /** Swaps the alert dialog (tests hand in a fake); null puts the platform's own back. */
  setAlert(fn: AlertFn | null): void;
};
