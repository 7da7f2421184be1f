import { BackHandler } from 'react-native';

/**
 * Listens to the system back button and gesture. The newest listener is asked first; answering
 * true consumes the press, false hands it to the next one (and in the end to the navigation).
 * Returns the unsubscribe.
 */
export function onBackPress(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
