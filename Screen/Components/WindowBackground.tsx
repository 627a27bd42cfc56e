import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// A picture that fills the window behind a screen's content.
export default function WindowBackground({
  source,
  children,
}: {
  source: ImageSourcePropType;
  children: ReactNode;
}) {
  return (
    <ImageBackground
      source={source}
      style={styles.fill}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  // Browsers would otherwise draw the picture at its own size instead of filling the window.
  picture: { width: '100%', height: '100%' },
});
