/**
 * How the three request forms differ. Everything not in this table is common to all of them.
 * Option labels are data: they are stored, priced and sent exactly as written here.
 */
import type { ServiceName } from '../../core/bookingRequest';

/**
 * A pick-one list that fills the choice named by `field`. In the table below, each of the five
 * field names is used by exactly one form. `placeholder` is separate from `options`, so it is not
 * itself an option.
 */
type OptionSection = {
  kind: 'options';
  field: 'houseSize' | 'people' | 'cookingOption' | 'meals' | 'hours';
  heading: string;
  placeholder: string;
  options: readonly string[];
  search: boolean;
};

/**
 * Told apart by `kind`: after a check on it, TypeScript knows whether `heading` and `options`
 * exist. The kinds with no further members are the same wherever they appear; what differs between
 * forms has to travel in the section itself.
 */
export type FormSection =
  | { kind: 'location' }
  | { kind: 'gender' }
  | { kind: 'date' }
  | { kind: 'time' }
  | { kind: 'requirement' }
  | { kind: 'tasks'; heading: string; options: readonly string[] }
  | OptionSection
  | { kind: 'preference' };

/**
 * `requirementOptions` sits beside the sections because the requirement section carries no options
 * of its own. One shared section thus serves both lists: two entries for Maid and Cook, 'Monthly'
 * alone for Nanny.
 */
type ServiceForm = {
  title: string;
  requirementOptions: readonly string[];
  /** Sections between the header and the footer, top to bottom. */
  sections: readonly FormSection[];
};

/**
 * `as const` is needed: without it `kind` widens to `string`, and these entries no longer fit
 * `FormSection` in the table below.
 */
const common = {
  location: { kind: 'location' },
  date: { kind: 'date' },
  time: { kind: 'time' },
  requirement: { kind: 'requirement' },
  preference: { kind: 'preference' },
} as const;

/**
 * `toggleTask` compares whole strings, so a chosen task must keep exactly the text it has here.
 */
const MAID_TASKS = ['Sweeping', ' Washroom Cleaning', 'Mopping', 'Utensils Cleaning'] as const;

/**
 * Keyed by `ServiceName`, so a service added to that type does not compile until it has a form
 * here. Moving an entry within `sections` moves it on the screen.
 */
export const serviceForms: Record<ServiceName, ServiceForm> = {
  Maid: {
    title: 'Book a Maid',
    requirementOptions: ['One Time', 'Monthly'],
    sections: [
      common.location,
      common.date,
      common.time,
      common.requirement,
      {
        kind: 'options',
        field: 'houseSize',
        heading: 'Size of the House',
        placeholder: 'Select House Size',
        options: ['1 BHK', '2 BHK', '3 BHK', '4 BHK', '5 BHK'],
        search: true,
      },
      { kind: 'tasks', heading: 'Services:', options: MAID_TASKS },
      common.preference,
    ],
  },
  Cook: {
    title: 'Book a Cook',
    requirementOptions: ['One Time', 'Monthly'],
    sections: [
      common.location,
      { kind: 'gender' },
      common.date,
      common.time,
      common.requirement,
      {
        kind: 'options',
        field: 'people',
        heading: 'How many people are there at home?',
        placeholder: 'Select Number of Peoples',
        options: ['1 Person', '2 People', '3 People', '4 People', '5-6 People', '7-8 People'],
        search: false,
      },
      {
        kind: 'options',
        field: 'cookingOption',
        heading: 'Cooking Options',
        placeholder: 'Select Cooking Option',
        options: ['Veg', 'No-Veg', 'Veg + No-Veg'],
        search: false,
      },
      {
        kind: 'options',
        field: 'meals',
        heading: 'How many meals per day?',
        placeholder: 'Select Meals Per Day',
        options: ['Breakfast & Lunch', 'Dinner', 'All 3 meals (Breakfast+Lunch+Dinner)'],
        search: false,
      },
      common.preference,
    ],
  },
  Nanny: {
    title: 'Book a Nanny',
    requirementOptions: ['Monthly'],
    sections: [
      common.location,
      common.date,
      common.time,
      common.requirement,
      {
        kind: 'options',
        field: 'hours',
        heading: 'How many hours per day?',
        placeholder: 'Select Hours',
        options: ['6 Hours', '8 Hours', '10 Hours', '12 Hours', '24 Hours'],
        search: true,
      },
      common.preference,
    ],
  },
};

/** Tapping a task that is not chosen appends it; tapping a chosen one removes it. */
export const toggleTask = (tasks: readonly string[], task: string): string[] =>
  tasks.includes(task) ? tasks.filter((entry) => entry !== task) : [...tasks, task];
