import { BackHandler } from 'react-native';

/**
 * The phone's back button. The handler answers whether it handled the press; when it did not,
 * the system leaves the app. Answers the stop of the listening.
 */
export function listenForBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => {
    subscription.remove();
  };
}
