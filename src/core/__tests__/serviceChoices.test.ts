/*
 * Follows the choices made in a service form through three uses: the check that they are complete,
 * the query that looks for providers, and the parameters handed to the next route. The fixtures
 * start from blankChoices and fill in only what their service needs, so a case can break a single
 * rule by changing one field. In all three uses the location kind decides whether the society or
 * the area counts.
 */
import { fakeHttp } from '../../../test/fakes';
import { createMainApi } from '../api/mainApi';
import { createTransport } from '../api/transport';
import {
  blankChoices,
  isRequestComplete,
  matchingQuery,
  serviceRequestParams,
  type ServiceChoices,
} from '../serviceChoices';

const START = new Date(2025, 2, 5, 18, 30);

/**
 * START serves as both date and time, which is why the queries below carry 2025-03-05 and 18:30.
 */
const empty = (service: ServiceChoices['service']): ServiceChoices => blankChoices(service, START, START);

const maid: ServiceChoices = {
  ...empty('Maid'),
  society: 'Prestige Lakeside',
  requirement: 'Monthly',
  tasks: ['Mopping'],
  houseSize: '2 BHK',
};
/**
 * Gender and cooking option stay at their blank values: the later parameters show 'Female' for the
 * first and an empty text for the second. Neither is needed for a complete request.
 */
const cook: ServiceChoices = {
  ...empty('Cook'),
  society: 'Prestige Lakeside',
  requirement: 'Monthly',
  people: '5-6 People',
  meals: 'Dinner',
};
const nanny: ServiceChoices = {
  ...empty('Nanny'),
  society: 'Prestige Lakeside',
  requirement: 'Monthly',
  hours: '8 Hours',
};

describe('required information', () => {
  // Only the place that fits the location kind counts: an area does not complete an apartment
  // request, nor a society an area request. Fields of other services are ignored, so a nanny
  // request is complete without tasks or people.
  it.each<[string, ServiceChoices, boolean]>([
    ['a complete maid request', maid, true],
    ['a maid request without a task', { ...maid, tasks: [] }, false],
    ['a maid request without a house size', { ...maid, houseSize: '' }, false],
    ['a maid request without a requirement', { ...maid, requirement: '' }, false],
    ['a complete cook request without a cooking option', cook, true],
    ['a cook request without people', { ...cook, people: '' }, false],
    ['a cook request without meals', { ...cook, meals: '' }, false],
    ['a cook request without a requirement', { ...cook, requirement: '' }, false],
    ['a complete nanny request', nanny, true],
    ['a nanny request without hours', { ...nanny, hours: '' }, false],
    ['a nanny request without a requirement', { ...nanny, requirement: '' }, false],
    ['an apartment request with only an area chosen', { ...nanny, society: '', area: 'Whitefield' }, false],
    [
      'an area request with the area and no society',
      { ...nanny, locationKind: 'Area', society: '', area: 'Whitefield' },
      true,
    ],
    ['an area request with only a society chosen', { ...nanny, locationKind: 'Area' }, false],
    ['a nanny request does not need maid or cook fields', { ...nanny, tasks: [], people: '' }, true],
  ])('%s: %s', (_, choices, complete) => {
    expect(isRequestComplete(choices)).toBe(complete);
  });
});

describe('the matching query', () => {
  // Only the HTTP layer is faked; the query passes through the real API and transport code, so the
  // tests see the address as it would be sent.
  async function sentQuery(choices: ServiceChoices): Promise<string> {
    const { http, requests } = fakeHttp(() => ({ ok: true, status: 200, text: '{"providers":[]}' }));
    const api = createMainApi(createTransport({ http, idToken: async () => null }), 'http://main.test');
    await api.getMatchingServiceProviders(matchingQuery(choices));
    // If no request was made, the empty text fails the check of the address below instead of
    // causing a type error here.
    const url = requests[0]?.url ?? '';
    expect(url.startsWith('http://main.test/get_matching_service_providers?')).toBe(true);
    return url.slice(url.indexOf('?') + 1);
  }

  it('puts the keys in order, the cook adding its gender', async () => {
    expect(await sentQuery({ ...cook, gender: 'Male' })).toBe(
      'Locations=Prestige%20Lakeside&Services=Cook&date=2025-03-05&start_time=18%3A30&Gender=Male',
    );
    // The area kind sends Region in place of Locations, and the society, though filled, is left
    // out. Only the cook query ends with Gender.
    expect(await sentQuery({ ...nanny, locationKind: 'Area', area: 'HSR Layout', society: 'Ignored' })).toBe(
      'Region=HSR%20Layout&Services=Nanny&date=2025-03-05&start_time=18%3A30',
    );
  });

  it('percent-encodes each value so reserved characters stay inside it', async () => {
    // Each of these characters would do harm if sent raw: & would start another key, # would end
    // the query, and + would be read as a blank.
    const query = await sentQuery({ ...maid, society: 'Brigade Gardens & Villas=1+2/3?#' });
    const parsed = new URLSearchParams(query);
    // Had the society split at its & or =, an additional key would show up in this list.
    expect([...parsed.keys()]).toEqual(['Locations', 'Services', 'date', 'start_time']);
    expect(parsed.get('Locations')).toBe('Brigade Gardens & Villas=1+2/3?#');
    expect(query).toContain('Locations=Brigade%20Gardens%20%26%20Villas%3D1%2B2%2F3%3F%23&Services=Maid');
  });
});

describe('the parameters carried onwards', () => {
  it('give the maid its tasks and size, and the society as locations', () => {
    const providers = [{ ID: 1 }];
    // The task with a leading blank must come through untouched, since the texts are passed on as
    // chosen and not trimmed.
    expect(
      serviceRequestParams({ ...maid, tasks: ['Sweeping', ' Washroom Cleaning'] }, 3000, providers),
    ).toEqual({
      data: providers,
      selectedService: 'Maid',
      selectedOption: 'Apartment',
      requirements: 'Monthly',
      selectedServices: ['Sweeping', ' Washroom Cleaning'],
      extraPreference: '',
      houseSize: '2 BHK',
      estimatedSalary: 3000,
      locations: 'Prestige Lakeside',
    });
  });

  it('give the cook its options, the empty text for no cooking option, and the area as region', () => {
    const params = serviceRequestParams({ ...cook, locationKind: 'Area', area: 'Whitefield' }, 5500, []);
    expect(params).toEqual({
      data: [],
      selectedService: 'Cook',
      selectedOption: 'Area',
      requirements: 'Monthly',
      extraPreference: '',
      preferredGender: 'Female',
      cookingOption: '',
      SpecialCookTypes: 'Dinner',
      noOfMembers: '5-6 People',
      estimatedSalary: 5500,
      region: 'Whitefield',
    });
    // toEqual treats a key holding undefined as absent, so this separate check makes sure that
    // locations is not there at all.
    expect(params).not.toHaveProperty('locations');
  });

  it('give the nanny its hours and leave data out when the reply had none', () => {
    const params = serviceRequestParams({ ...nanny, preference: 'Knows Kannada' }, 11000, undefined);
    // A reply without a list leaves the key out, while an empty list is kept as [] in the cook
    // case above, so the next route can tell the two apart.
    expect(params).not.toHaveProperty('data');
    expect(params).toMatchObject({ totalHours: '8 Hours', extraPreference: 'Knows Kannada' });
    expect(params).not.toHaveProperty('houseSize');
  });
});
