import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../platform/ui/theme';
import type { RootScreenProps } from '../routes';
import { hpx, wpx } from '../sizing';
import { SlideAnimation } from './SlideAnimation';
import { slides, slideSubtitle, slideTitle, type Slide } from './slides';
import { useIntroduction } from './useIntroduction';

export function OnboardingScreen({ navigation }: RootScreenProps<'OnboardingScreen'>) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<Slide>>(null);
  const scrollTo = useCallback(
    (index: number) => list.current?.scrollToOffset({ offset: index * width, animated: true }),
    [width],
  );
  const { index, goNextSlide, skip, handleIndicatorPress, settle } = useIntroduction(slides.length, scrollTo);

  const slideHeight = height * 0.75;
  const isLast = index === slides.length - 1;

  return (
    <View style={styles.container}>
      <FlatList
        ref={list}
        data={slides}
        keyExtractor={(slide) => slide.id}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x, width)}
        getItemLayout={(_, itemIndex) => ({ length: width, offset: width * itemIndex, index: itemIndex })}
        style={{ height: slideHeight, flexGrow: 0 }}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width, height: slideHeight }]}>
            <SlideAnimation art={item.art} size={Math.min(slideHeight * 0.75, width * 0.9)} />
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
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.primary, styles.wide]}
            onPress={() => navigation.replace('OtpScreen')}
          >
            <Text style={styles.primaryText}>Get Started</Text>
          </Pressable>
        ) : (
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={skip}>
              <Text style={styles.secondaryText}>SKIP</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.primary]}
              onPress={goNextSlide}
            >
              <Text style={styles.primaryText}>NEXT</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  slide: { alignItems: 'center', justifyContent: 'center' },
  footer: { flex: 1, paddingHorizontal: wpx(20), justifyContent: 'space-between', paddingBottom: hpx(20) },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.navy, textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.text, textAlign: 'center', marginTop: hpx(6) },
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
  button: { flex: 1, height: hpx(50), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  wide: { flex: 0, alignSelf: 'stretch' },
  primary: { backgroundColor: colors.brand },
  secondary: { borderWidth: 1, borderColor: colors.navy },
  primaryText: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  secondaryText: { fontWeight: 'bold', fontSize: 15, color: colors.navy },
});
