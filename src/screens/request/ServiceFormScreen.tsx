/** The request form, one screen configured per service by the table in serviceForms. */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ServiceName } from '../../core/bookingRequest';
import { displayDate, displayTime, timeBounds } from '../../core/schedule';
import { estimateLine } from '../../core/serviceCatalogue';
import type { ServiceChoices } from '../../core/serviceChoices';
import { ChoiceButton } from '../../platform/ui/ChoiceButton';
import { DateTimePickerDialog } from '../../platform/ui/DateTimePicker';
import { labelEntries, OptionList, type OptionEntry } from '../../platform/ui/OptionList';
import { Screen } from '../../platform/ui/Screen';
import { ScreenHeader } from '../../platform/ui/ScreenHeader';
import { hpx, wpx } from '../../platform/ui/sizing';
import { TextField } from '../../platform/ui/TextField';
import type { RootScreenProps } from '../../routes';
import { EstimateFooter, formStyles, PickerField, Section } from './FormParts';
import { serviceForms, toggleTask, type FormSection } from './serviceForms';
import { useMatchingSearch } from './useMatchingSearch';
import { useServiceForm } from './useServiceForm';

type FormRoute = 'MaidForm' | 'CockForm' | 'NannyForm';

function ServiceFormScreen<Name extends FormRoute>({
  navigation,
  formOf,
}: RootScreenProps<Name> & { formOf: ServiceName }) {
  // Each form route is its own service: the `service` parameter says the same, and a web
  // address typed by hand with another one cannot mix one form's fields with another's rules.
  const config = serviceForms[formOf];
  const { form, societies, areas, choose, openPicker, closePicker } = useServiceForm(formOf);
  const { busy, viewMatchingProviders } = useMatchingSearch(form, (params) =>
    navigation.navigate('AddAddress', params),
  );
  const { choices } = form;

  const renderSection = (section: FormSection, index: number) => {
    switch (section.kind) {
      case 'location':
        return (
          <LocationSection
            key={index}
            choices={choices}
            choose={choose}
            societies={societies}
            areas={areas}
          />
        );
      case 'gender':
        return (
          <Section key={index} heading="Preferred Gender:">
            <View style={formStyles.row}>
              {(['Female', 'Male'] as const).map((gender) => (
                <ChoiceButton
                  key={gender}
                  role="radio"
                  label={gender}
                  chosen={choices.gender === gender}
                  onPress={() => choose({ gender })}
                />
              ))}
            </View>
          </Section>
        );
      case 'date':
        return (
          <Section key={index} heading="Select Start Date">
            <PickerField
              label="Start date"
              text={displayDate(choices.startDate)}
              icon="calendar-outline"
              onPress={() => openPicker('date')}
            />
          </Section>
        );
      case 'time':
        return (
          <Section key={index} heading="Select Start Time">
            <PickerField
              label="Start time"
              text={displayTime(choices.startTime)}
              icon="time-outline"
              onPress={() => openPicker('time')}
            />
          </Section>
        );
      case 'requirement':
        return (
          <Section key={index} heading="Requirement">
            <OptionList
              accessibilityLabel="Requirement"
              entries={labelEntries(config.requirementOptions)}
              value={choices.requirement}
              placeholder="Select Requirement"
              search
              onChange={(requirement) => choose({ requirement })}
            />
          </Section>
        );
      case 'options':
        return (
          <Section key={index} heading={section.heading}>
            <OptionList
              accessibilityLabel={section.heading}
              entries={labelEntries(section.options)}
              value={choices[section.field]}
              placeholder={section.placeholder}
              search={section.search}
              onChange={(label) => choose({ [section.field]: label })}
            />
          </Section>
        );
      case 'tasks':
        return (
          <Section key={index} heading={section.heading}>
            <View style={formStyles.row}>
              {section.options.map((task) => (
                <ChoiceButton
                  key={task}
                  role="checkbox"
                  label={task}
                  chosen={choices.tasks.includes(task)}
                  onPress={() => choose({ tasks: toggleTask(choices.tasks, task) })}
                />
              ))}
            </View>
          </Section>
        );
      case 'preference':
        return (
          <Section key={index} heading="Any Specific Preference">
            <TextField
              placeholder="Enter Specific Preference"
              value={choices.preference}
              onChangeText={(preference) => choose({ preference })}
            />
          </Section>
        );
    }
  };

  const bounds = timeBounds(new Date());
  return (
    <Screen>
      <ScreenHeader title={config.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {config.sections.map(renderSection)}
      </ScrollView>
      <EstimateFooter line={estimateLine(formOf, form.estimate)} busy={busy} onNext={viewMatchingProviders} />
      {form.openPicker === 'date' && (
        <DateTimePickerDialog
          mode="date"
          value={choices.startDate}
          minimumDate={new Date()}
          onClose={closePicker}
        />
      )}
      {form.openPicker === 'time' && (
        <DateTimePickerDialog
          mode="time"
          value={choices.startTime}
          earliestTime={bounds.earliest}
          latestTime={bounds.latest}
          minuteInterval={30}
          onClose={closePicker}
        />
      )}
    </Screen>
  );
}

const placeEntries = (list: readonly { id: string; name: string }[]): OptionEntry[] =>
  list.map((entry, index) => ({ key: `${index}:${entry.id}`, label: entry.name }));

function LocationSection({
  choices,
  choose,
  societies,
  areas,
}: {
  choices: ServiceChoices;
  choose: (patch: Partial<ServiceChoices>) => void;
  societies: readonly { id: string; name: string }[];
  areas: readonly { id: string; name: string }[];
}) {
  const apartment = choices.locationKind === 'Apartment';
  return (
    <>
      <Section heading="Select Location">
        <View style={formStyles.row}>
          {(['Apartment', 'Area'] as const).map((kind) => (
            <ChoiceButton
              key={kind}
              role="radio"
              label={kind}
              chosen={choices.locationKind === kind}
              onPress={() => choose({ locationKind: kind })}
            />
          ))}
        </View>
      </Section>
      {apartment ? (
        <Section heading="Select Apartment">
          <OptionList
            key="apartment"
            accessibilityLabel="Select Apartment"
            entries={placeEntries(societies)}
            value={choices.society}
            placeholder="Search Apartment"
            search
            onChange={(society) => choose({ society })}
          />
        </Section>
      ) : (
        <Section heading="Select Area">
          <OptionList
            key="area"
            accessibilityLabel="Select Area"
            entries={placeEntries(areas)}
            value={choices.area}
            placeholder="Search Area"
            search
            onChange={(area) => choose({ area })}
          />
        </Section>
      )}
    </>
  );
}

export function MaidForm(props: RootScreenProps<'MaidForm'>) {
  return <ServiceFormScreen {...props} formOf="Maid" />;
}

export function CockForm(props: RootScreenProps<'CockForm'>) {
  return <ServiceFormScreen {...props} formOf="Cook" />;
}

export function NannyForm(props: RootScreenProps<'NannyForm'>) {
  return <ServiceFormScreen {...props} formOf="Nanny" />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: wpx(20), paddingBottom: hpx(20) },
});
