// The platform's own alert dialog. Answers false where the platform has none (the web build).
export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export declare function showSystemAlert(
  title: string,
  message: string | undefined,
  buttons: SystemAlertButton[],
  cancelable: boolean,
): boolean;
