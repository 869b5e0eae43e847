/*
 * Draws the gradient, then the circles, then the safe area with the page's children, so the
 * content lies on top. The circles ignore touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme } from '../../utils/app_theme';

/** The registration page's backdrop: a pale gradient with two faint circles. */
export function AuthBackground({ children }: { children: ReactNode }) {
  return (
    <LinearGradient
      colors={[AppTheme.colors.background, AppTheme.colors.backgroundTint]}
      style={[styles.fill, styles.clip]}
    >
      <View pointerEvents="none" style={[styles.circle, styles.blue]} />
      <View pointerEvents="none" style={[styles.circle, styles.orange]} />
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * A radius of 110 is half of 220, which makes the views round. The negative offsets push them 70
 * or 80 past the edges, and clip on the gradient cuts off what sticks out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  circle: { position: 'absolute', width: 220, height: 220, borderRadius: 110 },
  blue: { top: -70, right: -70, backgroundColor: AppTheme.colors.faintBlue },
  orange: { bottom: -80, left: -80, backgroundColor: AppTheme.colors.faintOrange },
});
