/*
 * Draws a Screen with the scroll preset and checks, by where each text sits in the tree, that the
 * body is inside the ScrollView and the header and footer are outside it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from '../Screen';

const frame = {
  frame: { x: 0, y: 0, width: 414, height: 874 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('Screen', () => {
  it('scrolling: the header and the footer stay in place, only the content scrolls', () => {
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <Screen preset="scroll" header={<Text>Add New Address</Text>} footer={<Text>Next</Text>}>
          <Text>Pincode</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // Throws unless exactly one ScrollView is drawn.
    const scrolling = within(screen.UNSAFE_getByType(ScrollView));
    expect(scrolling.getByText('Pincode')).toBeOnTheScreen();
    expect(scrolling.queryByText('Add New Address')).toBeNull();
    expect(scrolling.queryByText('Next')).toBeNull();
    // The two null checks above would also pass if neither text were drawn, so their presence is
    // checked too.
    expect(screen.getByText('Add New Address')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });
});
