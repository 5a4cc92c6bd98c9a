// One import per icon family: the package root would bundle every family's glyph map.

import type { MainTabRouteName } from '../routes';
import { Ionicons, MaterialIcons } from '../ui/icons';

type IconProps = { focused: boolean; color: string; size: number };

/** Each tab's glyph, filled while focused and outlined otherwise (the support agent has one look). */
export const tabIcons: Record<MainTabRouteName, (props: IconProps) => React.JSX.Element> = {
  Home: ({ focused, color, size }) => (
    <Ionicons name={focused ? 'home' : 'home-outline'} color={color} size={size} />
  ),
  Booking: ({ focused, color, size }) => (
    <Ionicons
      name={focused ? 'checkmark-done-circle' : 'checkmark-done-circle-outline'}
      color={color}
      size={size}
    />
  ),
  Profile: ({ focused, color, size }) => (
    <Ionicons name={focused ? 'person' : 'person-outline'} color={color} size={size} />
  ),
  Support: ({ color, size }) => <MaterialIcons name="support-agent" color={color} size={size} />,
};
