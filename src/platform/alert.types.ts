export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The system alert: a title, a message and buttons in the given order. */
export interface AlertFacility {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
