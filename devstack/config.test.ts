import { ConfigError, loadConfig } from './config';

describe('stack settings', () => {
  it('defaults to the ports and data file of the design, automatic assignment off', () => {
    const config = loadConfig({});
    expect(config.ports).toEqual({
      console: 4000,
      mainApi: 4010,
      bookingApi: 4020,
      gateway: 4030,
      maps: 4040,
      relay: 4050,
      firestore: 8080,
      auth: 9099,
    });
    expect(config.dataFile).toBe('.devstack-data/stack.sqlite');
    expect(config.autoAssign).toBe(false);
    expect(config.pictureBaseUrl).toBe('http://127.0.0.1:4010/pictures');
  });

  it('takes every port and switch from the environment', () => {
    const config = loadConfig({
      DEVSTACK_MAIN_API_PORT: '5010',
      DEVSTACK_AUTO_ASSIGN: 'on',
      DEVSTACK_DATA_FILE: ':memory:',
    });
    expect(config.ports.mainApi).toBe(5010);
    expect(config.pictureBaseUrl).toBe('http://127.0.0.1:5010/pictures');
    expect(config.autoAssign).toBe(true);
    expect(config.dataFile).toBe(':memory:');
  });

  it.each([
    ['DEVSTACK_CONSOLE_PORT', '70000'],
    ['DEVSTACK_BOOKING_API_PORT', 'abc'],
    ['DEVSTACK_AUTO_ASSIGN', 'maybe'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });
});
