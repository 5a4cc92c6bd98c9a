/** One component per kind of section a request form lists, and the map from kind to component. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { displayDate, displayTime } from '../../core/schedule';
import type { ServiceChoices } from '../../core/serviceChoices';
import { ChoiceButton } from '../../ui/ChoiceButton';
import { LoadFailure } from '../../ui/LoadFailure';
import { labelEntries, OptionList, type OptionEntry } from '../../ui/OptionList';
import { TextField } from '../../ui/TextField';
import { formStyles, PickerField, Section } from './FormParts';
import { toggleTask, type FormSection } from './serviceForms';

type Place = { id: string; name: string };

/** What every section may read and change of the form it is in. */
export type FormContext = {
  /**
   * The sections keep no copy of these values: they draw what is here and report changes through
   * `choose`.
   */
  choices: ServiceChoices;
  /**
   * Takes only the fields that change, for example { gender: 'Male' }.
   */
  choose: (patch: Partial<ServiceChoices>) => void;
  /**
   * Asks for a picker to be opened; the date and time sections do not draw one themselves.
   */
  openPicker: (picker: 'date' | 'time') => void;
  requirementOptions: readonly string[];
  societies: readonly Place[];
  areas: readonly Place[];
  /** The place lists could not be loaded: the list says so and offers to try again. */
  listsFailed: boolean;
  retryLists: () => void;
};

/**
 * Taken from the FormSection union, so a new kind there stops sectionViews from compiling until it
 * has a component.
 */
type Kind = FormSection['kind'];
/**
 * Narrows the union to the members of one kind, which is how OptionsSection may read `field` and
 * TasksSection its list of tasks.
 */
type SectionOf<K extends Kind> = Extract<FormSection, { kind: K }>;
type SectionProps<K extends Kind> = FormContext & { section: SectionOf<K> };

/**
 * The index in the key keeps entries apart even when ids repeat: id "7" at positions 0 and 3 gives
 * "0:7" and "3:7".
 */
const placeEntries = (list: readonly Place[]): OptionEntry[] =>
  list.map((entry, index) => ({ key: `${index}:${entry.id}`, label: entry.name }));

/**
 * Separate from LocationSection so that both its normal and its failure view can show it.
 */
function LocationKinds({ choices, choose }: Pick<FormContext, 'choices' | 'choose'>) {
  return (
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
  );
}

export const SOCIETIES_NOT_LOADED = 'The list of apartments could not be loaded.';
export const AREAS_NOT_LOADED = 'The list of areas could not be loaded.';

/**
 * Any location kind other than "Apartment", an unset one included, leads to the list of areas. The
 * choice is stored as the text the list reports, under `society` or `area`, so switching kinds
 * here does not erase the other one.
 */
function LocationSection({
  choices,
  choose,
  societies,
  areas,
  listsFailed,
  retryLists,
}: SectionProps<'location'>) {
  const apartment = choices.locationKind === 'Apartment';
  const shown = apartment ? societies : areas;
  // A failure is shown only where there is nothing to choose from. With 12 societies, no areas and
  // `listsFailed` set, "Apartment" still shows its list and "Area" shows the message. The kind
  // buttons stay above it, so the customer can switch to the list that did load.
  if (listsFailed && shown.length === 0) {
    return (
      <>
        <LocationKinds choices={choices} choose={choose} />
        <Section heading={apartment ? 'Select Apartment' : 'Select Area'}>
          <LoadFailure message={apartment ? SOCIETIES_NOT_LOADED : AREAS_NOT_LOADED} onRetry={retryLists} />
        </Section>
      </>
    );
  }
  // The two lists have different keys because they sit at the same place in the tree: without them
  // React would keep one OptionList across a switch, and with it any state such as a typed search.
  return (
    <>
      <LocationKinds choices={choices} choose={choose} />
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

/**
 * Offers a single choice: pressing one button replaces the other's value in the same field.
 */
function GenderSection({ choices, choose }: SectionProps<'gender'>) {
  return (
    <Section heading="Preferred Gender:">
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
}

/**
 * The field only displays the date; a press asks for the picker, and the new date comes back
 * through `choices`.
 */
function DateSection({ choices, openPicker }: SectionProps<'date'>) {
  return (
    <Section heading="Select Start Date">
      <PickerField
        label="Start date"
        text={displayDate(choices.startDate)}
        icon="calendar-outline"
        onPress={() => openPicker('date')}
      />
    </Section>
  );
}

function TimeSection({ choices, openPicker }: SectionProps<'time'>) {
  return (
    <Section heading="Select Start Time">
      <PickerField
        label="Start time"
        text={displayTime(choices.startTime)}
        icon="time-outline"
        onPress={() => openPicker('time')}
      />
    </Section>
  );
}

/**
 * Its options come from the form context and not from the section, unlike those of OptionsSection.
 */
function RequirementSection({ choices, choose, requirementOptions }: SectionProps<'requirement'>) {
  return (
    <Section heading="Requirement">
      <OptionList
        accessibilityLabel="Requirement"
        entries={labelEntries(requirementOptions)}
        value={choices.requirement}
        placeholder="Select Requirement"
        search
        onChange={(requirement) => choose({ requirement })}
      />
    </Section>
  );
}

/**
 * Reads and writes the same field of the choices, the one named by the section, so one component
 * serves every list of this kind. The heading doubles as the name for screen readers.
 */
function OptionsSection({ section, choices, choose }: SectionProps<'options'>) {
  return (
    <Section heading={section.heading}>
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
}

/**
 * Several tasks may be chosen at once. The patch carries the whole new list, worked out from the
 * current one, so it replaces `tasks` rather than adding to it.
 */
function TasksSection({ section, choices, choose }: SectionProps<'tasks'>) {
  return (
    <Section heading={section.heading}>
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
}

/**
 * Passes the text on exactly as typed, without trimming.
 */
function PreferenceSection({ choices, choose }: SectionProps<'preference'>) {
  return (
    <Section heading="Any Specific Preference">
      <TextField
        placeholder="Enter Specific Preference"
        value={choices.preference}
        onChangeText={(preference) => choose({ preference })}
      />
    </Section>
  );
}

/**
 * The mapped type ties each kind to a component that takes that kind's props, so a missing entry
 * or a swapped pair is a type error.
 */
const sectionViews: { [K in Kind]: (props: SectionProps<K>) => ReactNode } = {
  location: LocationSection,
  gender: GenderSection,
  date: DateSection,
  time: TimeSection,
  requirement: RequirementSection,
  options: OptionsSection,
  tasks: TasksSection,
  preference: PreferenceSection,
};

/**
 * Goes through a type parameter so the result accepts the props of whichever kind is passed.
 * Indexing the map with the plain union would give a union of functions that the general props do
 * not fit.
 */
const viewOf = <K extends Kind>(kind: K): ((props: SectionProps<K>) => ReactNode) => sectionViews[kind];

/** The section's own component, for the form it is in. */
export function FormSectionView(props: FormContext & { section: FormSection }) {
  // The same kind gives the same function on every render, so React keeps the section mounted and
  // its inner state alive; a component created here would be mounted anew each time.
  const SectionView = viewOf(props.section.kind);
  return <SectionView {...props} />;
}
