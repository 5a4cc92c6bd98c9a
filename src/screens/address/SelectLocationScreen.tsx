/** The society choice: a searchable list of apartment societies; choosing one goes to Home. */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlaceEntry } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { BackButton } from '../../platform/ui/BackButton';
import { Ionicons } from '../../platform/ui/icons';
import { OptionList } from '../../platform/ui/OptionList';
import { Screen } from '../../platform/ui/Screen';
import { hpx, wpx } from '../../platform/ui/sizing';
import { colors, iconSizes, spacing } from '../../platform/ui/theme';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';

export function SelectLocationScreen({ navigation }: RootScreenProps<'SelectLocation'>) {
  const { mainApi } = useServices();
  const isOpen = useIsOpen();
  const [societies, setSocieties] = useState<PlaceEntry[]>([]);
  const [chosen, setChosen] = useState('');

  // apidata
  useEffect(() => {
    void mainApi.societyNames().then((reply) => {
      if (!isOpen()) return;
      if (reply.ok) setSocieties(reply.body);
      else log.warn('Could not load the societies', reply.reason, reply.status, reply.message);
    });
  }, [mainApi, isOpen]);

  const choose = (name: string) => {
    setChosen(name);
    navigation.navigate('BottomTabNavigator', { screen: 'Home', params: { selectedValue: name } });
  };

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
