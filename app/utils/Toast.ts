import Toast from 'react-native-root-toast';

/** Every toast of the client: centred, 500 ms. */
export const TOAST_DURATION = 500;

export function showToast(message: string): void {
  if (!message) return;
  Toast.show(message, {
    position: Toast.positions.CENTER,
    duration: TOAST_DURATION,
    shadow: false,
    animation: true,
    hideOnPress: true,
    accessibilityRole: 'alert',
    // The toast's side margins follow the app's width (the column in a wide browser window), not the window's.
    containerStyle: { marginHorizontal: globalThis.__ScreenWidth__ * 0.1 },
  });
}
