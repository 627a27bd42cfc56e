import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { hiddenProps } from '@/Screen/lib/a11y';
import { colors } from '@/Screen/lib/theme';
import WindowBackground from '@/Screen/Components/WindowBackground';
import SlideAnimation from './SlideAnimation';
import { AUTOPLAY_MS, nextSlide, slideAt, SLIDES, type Slide } from './slides';

const background = require('@/Image/onboarding.png');

// The four full-window slides in a horizontal paging list: it moves on by itself every 2 seconds
// (from the last slide back to the first), follows the user's swipes, and shows page dots. While
// the keyboard focus is inside it (on "skip ") it stays put.
export default function OnboardingPager({ onSkip }: { onSkip: () => void }) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<Slide>>(null);
  const [current, setCurrent] = useState(0);
  const [focused, setFocused] = useState(false);

  // Every change of slide, by the timer or by a swipe, gives the new slide its full 2 seconds.
  useEffect(() => {
    if (focused) return;
    const timer = setTimeout(() => {
      const next = nextSlide(current);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setCurrent(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [current, width, focused]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = slideAt(event.nativeEvent.contentOffset.x, width);
    setCurrent((before) => (before === shown ? before : shown));
  };

  return (
    <View style={styles.fill} testID="onboarding.screen.view" {...focusWithin(setFocused)}>
      <FlatList
        ref={list}
        data={SLIDES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(slide) => slide.title}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // A keyboard stop of its own, so the slides can be scrolled with the arrow keys.
        focusable
        role="region"
        aria-label="Slides"
        testID="onboarding.pager.list"
        renderItem={({ item, index }) => (
          // Only the slide shown is read out: the others lie beside the window.
          <View
            style={{ width, height }}
            testID={`onboarding.slide${index + 1}.view`}
            {...hiddenProps(index !== current)}
          >
            <WindowBackground source={background}>
              <View style={styles.animation}>
                <SlideAnimation scene={item.scene} side={height / item.divisor} />
              </View>
              <View style={styles.words}>
                <Text style={styles.title} accessibilityRole="header">
                  {item.title}
                </Text>
                <Text style={styles.text}>{item.text}</Text>
              </View>
            </WindowBackground>
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none" role="tablist" aria-label="Slide">
        {SLIDES.map((slide, index) => (
          <View
            key={slide.title}
            style={[styles.dot, index === current ? styles.dotCurrent : null]}
            accessible
            role="tab"
            aria-label={`slide ${index + 1} of ${SLIDES.length}`}
            aria-selected={index === current}
            testID={`onboarding.dot${index + 1}.view`}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="skip"
        style={styles.skip}
        onPress={onSkip}
        testID="onboarding.skip.button"
      >
        <Text style={styles.skipText}>skip </Text>
        <FontAwesome5 name="arrow-right" size={14} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** Focus and blur of anything inside: the web's focus events bubble to the screen's view. */
function focusWithin(set: (focused: boolean) => void) {
  return { onFocus: () => set(true), onBlur: () => set(false) } as object;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  animation: { marginTop: 30, alignItems: 'center' },
  words: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 120,
    alignItems: 'center',
    gap: 12,
  },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
  dots: {
    position: 'absolute',
    bottom: 70,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: '#cfc7a5' },
  dotCurrent: { backgroundColor: colors.accent, width: 22 },
  skip: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  skipText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
