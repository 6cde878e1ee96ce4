import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { colors } from '../utils/theme';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface ModalBoxHandle {
  open(): void;
  close(): void;
}

export interface ModalBoxProps {
  /** "center": a box in the middle; "bottom": a sheet that slides up from the bottom edge. */
  position?: 'center' | 'bottom';
  /** The box's own style; its height is the screen's choice. */
  style?: StyleProp<ViewStyle>;
  /** Open or close from props, besides `open()` / `close()` on the handle. */
  isOpen?: boolean;
  /** The back key (Escape in the browser) closes the box. */
  backButtonClose?: boolean;
  /** A tap on the backdrop closes the box. */
  backdropPressToClose?: boolean;
  animationDuration?: number;
  backdropOpacity?: number;
  onOpened?: () => void;
  /** Called each time the box has closed, however it was closed. */
  onClosed?: () => void;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<ModalBoxHandle>;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/** A modal box over everything: fades in a dimmed backdrop and brings the box in, 300 ms each way. */
export function ModalBox({
  position = 'center',
  style,
  isOpen,
  backButtonClose = true,
  backdropPressToClose = true,
  animationDuration = 300,
  backdropOpacity = 0.3,
  onOpened,
  onClosed,
  children,
  testID,
  ref,
}: ModalBoxProps) {
  const [phase, setPhaseState] = useState<Phase>('closed');
  // Read by open/close, which may run twice before the next render.
  const phaseRef = useRef<Phase>('closed');
  const setPhase = (next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };
  const [progress] = useState(() => new Animated.Value(0));
  const [boxHeight, setBoxHeight] = useState(() => globalThis.__ScreenHeight__);
  const callbacks = useRef({ onOpened, onClosed });
  useEffect(() => {
    callbacks.current = { onOpened, onClosed };
  });

  const animateTo = (to: 0 | 1, done: () => void) => {
    progress.stopAnimation();
    Animated.timing(progress, {
      toValue: to,
      duration: animationDuration,
      easing: to === 1 ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) done();
    });
  };

  const open = () => {
    if (phaseRef.current === 'open' || phaseRef.current === 'opening') return;
    setPhase('opening');
    animateTo(1, () => {
      setPhase('open');
      callbacks.current.onOpened?.();
    });
  };

  const close = () => {
    if (phaseRef.current === 'closed' || phaseRef.current === 'closing') return;
    setPhase('closing');
    animateTo(0, () => {
      setPhase('closed');
      callbacks.current.onClosed?.();
    });
  };

  useImperativeHandle(ref, () => ({ open, close }));

  // The isOpen prop drives the box as well, when it is given.
  const lastIsOpen = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (isOpen === undefined || isOpen === lastIsOpen.current) return;
    lastIsOpen.current = isOpen;
    if (isOpen) open();
    else close();
  });

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const visible = phase !== 'closed';
  const bottom = position === 'bottom';
  const boxMotion = bottom
    ? {
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [boxHeight, 0] }) },
        ],
      }
    : {
        opacity: progress,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
      };

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== boxHeight) setBoxHeight(height);
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {
        if (backButtonClose) close();
      }}
    >
      {/* Toasts raised while the box is up are drawn in its layer, above it; once it is closing they go
          back to the root layer, so a toast raised as the box closes outlives it. */}
      <RootSiblingParent inactive={phase === 'closing'}>
        <View style={[styles.fill, bottom ? styles.bottom : styles.center]} testID={testID}>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              styles.backdrop,
              { opacity: Animated.multiply(progress, backdropOpacity) },
            ]}
          >
            <Pressable
              testID="modal-box-backdrop"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.fill}
              onPress={() => {
                if (backdropPressToClose) close();
              }}
            />
          </Animated.View>
          <Animated.View
            accessibilityViewIsModal
            style={[bottom ? styles.sheet : styles.box, style, boxMotion]}
            onLayout={onLayout}
          >
            {children}
          </Animated.View>
        </View>
      </RootSiblingParent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  box: { backgroundColor: colors.surface, borderRadius: 10, overflow: 'hidden' },
  sheet: { width: '100%', backgroundColor: 'transparent' },
});
