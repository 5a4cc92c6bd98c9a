/*
 * Renders the language screen with a stub for the main tabs, then checks the rows and where a
 * press leads.
 */
import { screen, within } from '@testing-library/react-native';

import { press, settle } from '../../../../test/drive';
import { createFakeServices } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { LanguageScreen } from '../LanguageScreen';

it('lists the eight languages in their scripts, in order, and any row opens the main tabs storing nothing', async () => {
  const fakes = createFakeServices();
  renderScreens(fakes.services, { LanguageScreen }, { name: 'LanguageScreen' }, ['BottomTabNavigator']);
  await settle();

  expect(screen.getByText('Select language')).toBeOnTheScreen();
  const names = ['English', 'ಕನ್ನಡ', 'हिन्दी', 'தமிழ்', 'తెలుగు', 'मराठी', 'ਪੰਜਾਬੀ', 'বাংলা'];
  // Works as a row count because the rows are the only buttons on this screen.
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(names.length);
  // Looking inside each row by index checks the order, not just the presence.
  rows.forEach((row, index) => expect(within(row).getByText(names[index] ?? '')).toBeOnTheScreen());

  await press(screen.getByText('தமிழ்'));
  expect(screen.getByText('Route BottomTabNavigator')).toBeOnTheScreen();
  // An empty store shows that the choice was not saved.
  expect(fakes.store.data.size).toBe(0);
});
