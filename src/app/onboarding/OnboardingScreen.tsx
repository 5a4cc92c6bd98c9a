/*
 * Draws the introduction as a sideways pager of full-width slides above a footer of text,
 * indicators and buttons. The hook supplies the current index and is given the slide count, a way
 * to scroll the list, and the offset at which a swipe came to rest. That index then picks the
 * footer's text, the marked indicator and the slide whose animation is active. On the last slide
 * SKIP and NEXT give way to a single button that replaces this route with sign-in, so going back
 * does not return here.
 */
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { Button } from '../../ui/Button';
import { hpx, wpx } from '../../ui/sizing';
import { colors, typography } from '../../ui/theme';
import { SlideAnimation } from './SlideAnimation';
import { slides, slideSubtitle, slideTitle, type Slide } from './slides';
import { useIntroduction } from './useIntroduction';

export function OnboardingScreen({ navigation }: RootScreenProps<'OnboardingScreen'>) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<Slide>>(null);
  // A slide is as wide as the window, so at a width of 400 slide 2 starts at 800. The callback is
  // rebuilt when the width changes, or a turned phone would scroll by the old width; before the
  // list is mounted it does nothing.
  const scrollTo = useCallback(
    (index: number) => list.current?.scrollToOffset({ offset: index * width, animated: true }),
    [width],
  );
  const { index, goNextSlide, skip, handleIndicatorPress, settle } = useIntroduction(slides.length, scrollTo);

  // The art takes the smaller of two limits, so it fits either way up. A 400 by 800 window gives a
  // slide height of 600 and art of min(450, 360) = 360; turned to 800 by 400 it is min(225, 720) =
  // 225.
  const slideHeight = height * 0.75;
  const isLast = index === slides.length - 1;

  // getItemLayout uses the same width times index as scrollTo, so the list can jump to a slide it
  // has not measured yet. The slides' data never changes here, so extraData carries the index to
  // make the list redraw its items when the active one moves.
  return (
    <View style={styles.container}>
      <FlatList
        ref={list}
        data={slides}
        keyExtractor={(slide) => slide.id}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Reachable by keyboard, so the slides can be scrolled without a pointer too.
        focusable
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x, width)}
        getItemLayout={(_, itemIndex) => ({ length: width, offset: width * itemIndex, index: itemIndex })}
        style={{ height: slideHeight, flexGrow: 0 }}
        extraData={index}
        renderItem={({ item, index: slideIndex }) => (
          <View style={[styles.slide, { width, height: slideHeight }]}>
            <SlideAnimation
              art={item.art}
              size={Math.min(slideHeight * 0.75, width * 0.9)}
              active={slideIndex === index}
            />
          </View>
        )}
      />
      <View style={styles.footer}>
        <Text style={styles.title}>{slideTitle(index)}</Text>
        <Text style={styles.subtitle}>{slideSubtitle(index)}</Text>
        <View style={styles.indicators}>
          {slides.map((slide, slideIndex) => (
            <Pressable
              key={slide.id}
              accessibilityRole="button"
              accessibilityLabel={`Slide ${slideIndex + 1}`}
              accessibilityState={{ selected: slideIndex === index }}
              onPress={() => handleIndicatorPress(slideIndex)}
              style={[styles.indicator, slideIndex === index && styles.indicatorActive]}
            />
          ))}
        </View>
        {isLast ? (
          <Button
            title="Get Started"
            variant="secondary"
            onPress={() => navigation.replace('OtpScreen')}
            style={styles.button}
          />
        ) : (
          <View style={styles.buttons}>
            <Button title="SKIP" variant="outline" onPress={skip} style={[styles.button, styles.half]} />
            <Button
              title="NEXT"
              variant="secondary"
              onPress={goNextSlide}
              style={[styles.button, styles.half]}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * indicatorActive comes after indicator in the style array, so its width and colour win. The flex
 * of half makes SKIP and NEXT share the row equally.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  slide: { alignItems: 'center', justifyContent: 'center' },
  footer: { flex: 1, paddingHorizontal: wpx(20), justifyContent: 'space-between', paddingBottom: hpx(20) },
  title: { ...typography.heading, color: colors.navy, textAlign: 'center' },
  subtitle: { ...typography.body, color: colors.text, textAlign: 'center', marginTop: hpx(6) },
  indicators: { flexDirection: 'row', justifyContent: 'center', marginTop: hpx(10) },
  indicator: {
    width: wpx(10),
    height: 4,
    borderRadius: 2,
    marginHorizontal: 3,
    backgroundColor: colors.lightGrey,
  },
  indicatorActive: { width: wpx(25), backgroundColor: colors.navy },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: wpx(15) },
  button: { height: hpx(50) },
  half: { flex: 1 },
});
