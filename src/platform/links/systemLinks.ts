import * as Linking from 'expo-linking';

/** The link that opened the app, if any. */
export const initialUrl = (): Promise<string | null> => Linking.getInitialURL();

/** Links handed to the running app by the system. */
export function onUrl(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
