/**
 * What a customer has chosen on a request form, and the rules that read it: which choices each
 * service requires, the estimate, the matching query and the parameters carried onwards.
 */
import type { MatchingQuery } from './api/bodies';
import type { LocationKind, ServiceName, ServiceRequestParams } from './bookingRequest';
import { isoDate, time24 } from './schedule';
import {
  estimateMaidSalary,
  estimateCookSalary,
  estimateNannySalary,
  type EstimateResult,
} from './serviceCatalogue';

export type CookGender = 'Female' | 'Male';

export type ServiceChoices = {
  service: ServiceName;
  locationKind: LocationKind;
  society: string;
  area: string;
  requirement: string;
  /** The maid's tasks, in the order they were chosen. */
  tasks: string[];
  houseSize: string;
  gender: CookGender;
  people: string;
  cookingOption: string;
  meals: string;
  hours: string;
  preference: string;
  startDate: Date;
  startTime: Date;
};

/** A form as it opens: nothing chosen but the defaults, starting at the given moment. */
export function blankChoices(service: ServiceName, startDate: Date, startTime: Date): ServiceChoices {
  return {
    service,
    locationKind: 'Apartment',
    society: '',
    area: '',
    requirement: '',
    tasks: [],
    houseSize: '',
    gender: 'Female',
    people: '',
    cookingOption: '',
    meals: '',
    hours: '',
    preference: '',
    startDate,
    startTime,
  };
}

export type OptionField = 'requirement' | 'tasks' | 'houseSize' | 'people' | 'meals' | 'hours';

/** Besides the place, what each service needs before its providers can be searched. */
export const requiredChoices: Record<ServiceName, readonly OptionField[]> = {
  Maid: ['tasks', 'houseSize', 'requirement'],
  Cook: ['people', 'requirement', 'meals'],
  Nanny: ['requirement', 'hours'],
};

/** The place of the chosen kind: a society for an apartment, an area otherwise. */
export const chosenPlace = (choices: Pick<ServiceChoices, 'locationKind' | 'society' | 'area'>): string =>
  choices.locationKind === 'Apartment' ? choices.society : choices.area;

export function isRequestComplete(choices: ServiceChoices): boolean {
  if (chosenPlace(choices) === '') return false;
  return requiredChoices[choices.service].every((field) => choices[field].length > 0);
}

/** The estimate rule of the form's service. */
export function estimateFor(choices: ServiceChoices): EstimateResult {
  switch (choices.service) {
    case 'Maid':
      return estimateMaidSalary(choices);
    case 'Cook':
      return estimateCookSalary(choices);
    case 'Nanny':
      return estimateNannySalary(choices);
  }
}

/** The matching search's query; the client sends its keys in the server's order. */
export function matchingQuery(choices: ServiceChoices): MatchingQuery {
  const common = {
    Services: choices.service,
    date: isoDate(choices.startDate),
    start_time: time24(choices.startTime),
    ...(choices.service === 'Cook' ? { Gender: choices.gender } : {}),
  };
  return choices.locationKind === 'Area'
    ? { Region: choices.area, ...common }
    : { Locations: choices.society, ...common };
}

/** The request as it travels on to the address book; keys a service does not use stay absent. */
export function serviceRequestParams(
  choices: ServiceChoices,
  estimate: number,
  providers: unknown,
): ServiceRequestParams {
  const base: ServiceRequestParams = {
    ...(providers === undefined ? {} : { data: providers }),
    selectedService: choices.service,
    selectedOption: choices.locationKind,
    requirements: choices.requirement,
    extraPreference: choices.preference,
    estimatedSalary: estimate,
  };
  const own: Partial<ServiceRequestParams> =
    choices.service === 'Maid'
      ? { selectedServices: [...choices.tasks], houseSize: choices.houseSize }
      : choices.service === 'Cook'
        ? {
            preferredGender: choices.gender,
            cookingOption: choices.cookingOption,
            SpecialCookTypes: choices.meals,
            noOfMembers: choices.people,
          }
        : { totalHours: choices.hours };
  const place = choices.locationKind === 'Area' ? { region: choices.area } : { locations: choices.society };
  return { ...base, ...own, ...place };
}
