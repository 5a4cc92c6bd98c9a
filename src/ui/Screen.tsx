import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from './theme';

type Props = {
  children: ReactNode;
  /**
   * fixed: the children are laid out in the screen as they are; scroll: they scroll, between the
   * `header` above and the `footer` below, which stay in place.
   */
  preset?: 'fixed' | 'scroll';
  /** The screen's ground; cream unless given. */
  background?: ColorValue;
  /**
   * The sides kept clear of the status bar and the home indicator. A screen inside the tabs leaves
   * the bottom to the tab bar.
   */
  edges?: readonly Edge[];
  /** The screen's own padding and layout. */
  style?: StyleProp<ViewStyle>;
  /** scroll only: drawn above the scrolling part, such as the ScreenHeader. */
  header?: ReactNode;
  /** scroll only: drawn below the scrolling part, such as the screen's main button. */
  footer?: ReactNode;
  /** scroll only: the layout of the scrolling content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** scroll only: a tap on a button below an open keyboard presses it rather than just closing the keyboard. */
  keepTapsWithKeyboard?: boolean;
};

const bothEdges: readonly Edge[] = ['top', 'bottom'];

/** Every screen's shell: the safe area, the ground and, where asked for, the scrolling. */
export function Screen({
  children,
  preset = 'fixed',
  background = colors.cream,
  edges = bothEdges,
  style,
  header,
  footer,
  contentContainerStyle,
  keepTapsWithKeyboard = false,
}: Props) {
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }, style]} edges={edges}>
      {preset === 'scroll' ? (
        <>
          {header}
          <ScrollView
            contentContainerStyle={contentContainerStyle}
            keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
          >
            {children}
          </ScrollView>
          {footer}
        </>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
