/** The request form, one screen configured per service by the table in serviceForms. */
import { ScrollView, StyleSheet } from 'react-native';

import type { ServiceName } from '../../core/bookingRequest';
import { timeBounds } from '../../core/schedule';
import { estimateLine } from '../../core/serviceCatalogue';
import { useAddressBookAhead } from '../../queries/addresses';
import type { RootScreenProps } from '../../routes';
import { DateTimePickerDialog } from '../../ui/DateTimePicker';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { EstimateFooter } from './FormParts';
import { FormSectionView, type FormContext } from './FormSections';
import { serviceForms } from './serviceForms';
import { useFirstFrameDrawn } from './useFirstFrameDrawn';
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
  const { form, societies, areas, listsFailed, retryLists, choose, openPicker, closePicker } =
    useServiceForm(formOf);
  const readAddressBookAhead = useAddressBookAhead();
  const { busy, viewMatchingProviders } = useMatchingSearch(
    form,
    (params) => navigation.navigate('AddAddress', params),
    readAddressBookAhead,
  );
  const { choices } = form;
  // The header and the footer are drawn in the tap's own frame and the fields right after it, so
  // the form answers the tap at once rather than once every field is drawn.
  const fieldsDrawn = useFirstFrameDrawn();

  const context: FormContext = {
    choices,
    choose,
    openPicker,
    requirementOptions: config.requirementOptions,
    societies,
    areas,
    listsFailed,
    retryLists,
  };

  const bounds = timeBounds(choices.startDate);
  return (
    <Screen>
      <ScreenHeader title={config.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {fieldsDrawn &&
          config.sections.map((section, index) => (
            <FormSectionView key={index} section={section} {...context} />
          ))}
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
