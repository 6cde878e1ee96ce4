import Toast from 'react-native-root-toast';

/** Every toast of the client: centred, 500 ms. */
export const TOAST_DURATION = 500;

/** Messages shown before the overlay layer exists, waiting for it. */
let held: string[] | null = null;

/**
 * Keeps toasts until the returned release is called: work started before the root view is drawn (the
 * home tab's requests at start-up) may have something to say before there is a layer to show it on.
 */
export function holdToasts(): () => void {
  held ??= [];
  return () => {
    const waiting = held ?? [];
    held = null;
    waiting.forEach(show);
  };
}

export function showToast(message: string): void {
  if (!message) return;
  if (held) held.push(message);
  else show(message);
}

function show(message: string): void {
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
