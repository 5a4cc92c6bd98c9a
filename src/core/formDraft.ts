/**
 * A request form as the customer has filled it, kept on the device so that a reload (or the app
 * coming back after Android ended it) reopens the form as it was left. A saved start that has
 * gone by is not brought back: the form starts at now again.
 */
import { asList, asText, isObject } from '../lib/json';
import type { LocationKind, ServiceName } from './bookingRequest';
import { isoDate, time24 } from './schedule';
import type { CookGender, ServiceChoices } from './serviceChoices';

export type SavedForm = Omit<ServiceChoices, 'startDate' | 'startTime'> & {
  /** "YYYY-MM-DD" */
  startDate: string;
  /** "HH:mm"; only a time the customer picked is kept. */
  startTime: string;
};

const services: readonly ServiceName[] = ['Maid', 'Cook', 'Nanny'];
const kinds: readonly LocationKind[] = ['Apartment', 'Area'];
const genders: readonly CookGender[] = ['Female', 'Male'];
const oneOf = <T extends string>(values: readonly T[], value: unknown): T | undefined =>
  values.find((entry) => entry === value);

export function savedForm(choices: ServiceChoices, timePicked: boolean): SavedForm {
  return {
    ...choices,
    tasks: [...choices.tasks],
    startDate: isoDate(choices.startDate),
    startTime: timePicked ? time24(choices.startTime) : '',
  };
}

/** The store's codec reads through this: anything not in the form's shape is no saved form. */
export function decodeSavedForm(value: unknown): SavedForm | undefined {
  if (!isObject(value)) return undefined;
  const service = oneOf(services, value.service);
  const locationKind = oneOf(kinds, value.locationKind);
  const gender = oneOf(genders, value.gender);
  if (!service || !locationKind || !gender) return undefined;
  const text = (key: string) => asText(value[key]);
  return {
    service,
    locationKind,
    gender,
    society: text('society'),
    area: text('area'),
    requirement: text('requirement'),
    tasks: asList(value.tasks).filter((task): task is string => typeof task === 'string'),
    houseSize: text('houseSize'),
    people: text('people'),
    cookingOption: text('cookingOption'),
    meals: text('meals'),
    hours: text('hours'),
    preference: text('preference'),
    startDate: text('startDate'),
    startTime: text('startTime'),
  };
}

/**
 * The choices a saved form of this service gives back at `now`, and whether its start time was
 * picked; undefined for another service's form. A start date before today becomes today, and a
 * picked time already gone by on today's date is dropped, so the start is never in the past.
 */
export function restoredChoices(
  saved: SavedForm,
  service: ServiceName,
  now: Date,
): { choices: ServiceChoices; timePicked: boolean } | undefined {
  if (saved.service !== service) return undefined;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(saved.startDate);
  let startDate = new Date(now);
  if (day) {
    const date = new Date(
      Number(day[1]),
      Number(day[2]) - 1,
      Number(day[3]),
      now.getHours(),
      now.getMinutes(),
    );
    if (isoDate(date) > isoDate(now)) startDate = date;
  }
  let startTime = new Date(now);
  let timePicked = false;
  const time = /^(\d{2}):(\d{2})$/.exec(saved.startTime);
  if (time) {
    const picked = new Date(now);
    picked.setHours(Number(time[1]), Number(time[2]), 0, 0);
    if (isoDate(startDate) !== isoDate(now) || time24(picked) >= time24(now)) {
      startTime = picked;
      timePicked = true;
    }
  }
  return { choices: { ...saved, tasks: [...saved.tasks], startDate, startTime }, timePicked };
}
