// The phone's system alert.
import { Alert } from 'react-native';

import type { Alerts } from './alertTypes';

export type { AlertButton, Alerts } from './alertTypes';

export const alerts: Alerts = {
  // An omitted `cancelable` is handed over as true, so a caller opts out only with an explicit
  // false.
  show: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true }),
  dismissAll: () => undefined,
};
