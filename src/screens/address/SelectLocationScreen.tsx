/** The society choice: a searchable list of apartment societies; choosing one goes to Home. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { BackButton } from '../../ui/BackButton';
import { Ionicons } from '../../ui/icons';
import { OptionList } from '../../ui/OptionList';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, spacing } from '../../ui/theme';
import { useSocieties } from './useSocieties';

/**
 * Passes the societies to a searchable list by name and sends the chosen name on to Home. The
 * society's id serves only as part of the list key and is not passed along.
 */
export function SelectLocationScreen({ navigation }: RootScreenProps<'SelectLocation'>) {
  // apidata
  const societies = useSocieties();
  const [chosen, setChosen] = useState('');

  // Keeps the name so the field still shows it if the customer comes back to this screen, then
  // navigates.
  const choose = (name: string) => {
    setChosen(name);
    // Home sits inside the tab navigator, so it is named as the nested screen and its params are
    // nested with it.
    navigation.navigate('BottomTabNavigator', { screen: 'Home', params: { selectedValue: name } });
  };

  // The index in the key keeps entries apart even when two societies share an id: id 5 at places 0
  // and 1 gives 5:0 and 5:1.
  return (
    <Screen>
      <View style={styles.header}>
        <BackButton />
      </View>
      <View style={styles.field}>
        <OptionList
          entries={societies.map((society, index) => ({
            key: `${society.id}:${index}`,
            label: society.name,
          }))}
          value={chosen}
          placeholder="Search Apartment"
          search
          onChange={choose}
          accessibilityLabel="Apartment society"
          leftIcon={<Ionicons name="search" size={iconSizes.md} color={colors.grey} style={styles.icon} />}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { marginHorizontal: wpx(20), marginVertical: hpx(12) },
  field: { marginHorizontal: wpx(16) },
  icon: { marginRight: spacing.sm },
});
