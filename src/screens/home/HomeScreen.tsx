/**
 * The home screen: the greeting, the position's address, the banner and the three services, a
 * customer's word, the side drawer, and the place where provider messages are shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomMessageDisplay } from '../../notifications/CustomMessageDisplay';
import { settings } from '../../platform/settings';
import type { HomeStackScreenProps } from '../../routes';
import { useServices } from '../../services';
import { IconButton } from '../../ui/IconButton';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, spacing, typography } from '../../ui/theme';
import { HomeBanner } from './HomeBanner';
import { greeting, nameShown, siteLinks, type HomeService, type SiteLink } from './homeContent';
import { ServiceChooser } from './ServiceChooser';
import { ServiceTiles } from './ServiceTiles';
import { SideDrawer } from './SideDrawer';
import { Testimonial } from './Testimonial';
import { useHomeScreen } from './useHomeScreen';

/**
 * The hook is typed for the Home stack, though the screen is also registered in the root stack.
 * The type is not checked at run time, so the routes used here must be reachable from both places.
 */
type HomeNavigation = HomeStackScreenProps<'HomeScreen'>['navigation'];

/**
 * Built once when the module loads, so each render hands the drawer the same array.
 */
const links = siteLinks(settings.siteUrl);

/**
 * Exported so that the tests find the button by the very words it shows.
 */
export const SET_LOCATION = 'Set your location';

/** Registered in the Home stack and in the root stack; it takes no route parameters. */
export function HomeScreen() {
  // Renamed because the module already has a links, the list of pages for the drawer. Without the
  // new name the service would hide that list inside the component.
  const { links: handOff } = useServices();
  const navigation = useNavigation<HomeNavigation>();
  // What comes from outside the screen arrives through this one hook. The screen itself keeps only
  // which of its two overlays is open.
  const { customer, message, connected, address, positionLoading, clearMessage } = useHomeScreen();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);

  // The entry names its own route, and only the service goes along as a parameter: the Nanny entry
  // leads to NannyForm with { service: 'Nanny' }. The tiles call this directly.
  const openService = ({ route, service }: HomeService) => navigation.navigate(route, { service });
  // The home screen stays mounted beneath the form, and its state with it. Unless the chooser is
  // closed first, it would still be open when the customer comes back.
  const choose = (entry: HomeService) => {
    setChooserOpen(false);
    openService(entry);
  };
  // Opening a page leaves drawerOpen as it is, so the drawer is still there afterwards and another
  // page can be chosen. The result of openUrl is dropped.
  const openLink = (link: SiteLink) => void handOff.openUrl(link.url);

  // The address line tests for null first: with no address it offers to set one even while
  // positionLoading is true, and "Loading..." appears only when an address is held and a position
  // is loading. The offline bar stands outside the ScrollView, so it stays at the bottom while the
  // content scrolls. The message dialog gets clearMessage for all three of its outcomes, as
  // nothing else on this screen depends on which was chosen.
  return (
    <Screen background={colors.white} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Text style={styles.greeting} numberOfLines={1}>
            {greeting(customer)}
          </Text>
          <IconButton
            icon="settings-outline"
            label="Settings"
            onPress={() => setDrawerOpen(true)}
            size={iconSizes.xxl}
            color={colors.navy}
            hitSlop={spacing.sm}
          />
        </View>
        {/* Always there: without a known address (no position yet, the permission refused, no
            address for it) it is the way to set one. */}
        <Pressable
          onPress={() => navigation.navigate('LocationMain')}
          accessibilityRole="button"
          style={styles.location}
        >
          <Ionicons name="location-sharp" size={iconSizes.md} color={colors.danger} />
          <Text style={styles.address} numberOfLines={1}>
            {address === null ? SET_LOCATION : positionLoading ? 'Loading...' : address}
          </Text>
        </Pressable>
        <HomeBanner onPress={() => setChooserOpen(true)} />
        <ServiceTiles onOpen={openService} />
        <Text style={styles.heading} accessibilityRole="header">
          What our customers say ?
        </Text>
        <Testimonial />
      </ScrollView>
      {!connected && (
        <View style={styles.offline} accessibilityRole="alert">
          <Text style={styles.offlineText}>No internet Connection. Please Turn On Internet</Text>
        </View>
      )}
      <SideDrawer
        visible={drawerOpen}
        name={nameShown(customer)}
        links={links}
        onOpenLink={openLink}
        onClose={() => setDrawerOpen(false)}
      />
      <ServiceChooser visible={chooserOpen} onChoose={choose} onClose={() => setChooserOpen(false)} />
      <CustomMessageDisplay
        message={message}
        onClose={clearMessage}
        onAccept={clearMessage}
        onReject={clearMessage}
      />
    </Screen>
  );
}

/**
 * The greeting and the address take flex: 1 and are held to one line, so a long name is cut short
 * instead of pushing the settings button off the band. The offline bar is absolute: it covers the
 * end of the content and moves nothing when it comes and goes.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: hpx(16) },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: wpx(16),
    marginTop: hpx(16),
    marginBottom: hpx(8),
  },
  greeting: { ...typography.title, color: colors.navy, flex: 1, marginRight: spacing.md },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: wpx(16),
    marginBottom: hpx(12),
  },
  address: { ...typography.small, color: colors.text, flex: 1 },
  heading: {
    ...typography.subheading,
    color: colors.navy,
    marginHorizontal: wpx(16),
    marginTop: hpx(24),
  },
  offline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.danger,
  },
  offlineText: { ...typography.bodyBold, color: colors.white, textAlign: 'center' },
});
