/*
 * Draws a static, centred column on white: the logo, the word mark and a welcome line. It has no
 * props, timer or state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { hpx, wpx } from '../ui/sizing';
import { colors, typography } from '../ui/theme';
import { AppName } from './AppName';

/**
 * The cast only informs the type checker, since require is untyped here.
 */
const logo = require('../../assets/logo.png') as number;

/** Shown while the start-up runs; the root decides when it goes. */
export function SplashScreen() {
  return (
    <View style={styles.container}>
      <Image source={logo} style={styles.icon} accessibilityIgnoresInvertColors />
      <AppName />
      <Text style={styles.welcome}>&quot;Welcome to Zelmora Maids App!&quot;</Text>
    </View>
  );
}

/**
 * The icon takes its height from wpx as well, which keeps it square.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  icon: { width: wpx(200), height: wpx(200) },
  welcome: { ...typography.subheading, marginTop: hpx(24), color: colors.text, textAlign: 'center' },
});
