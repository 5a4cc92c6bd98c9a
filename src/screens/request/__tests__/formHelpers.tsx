/** Driving a request form as a customer does, for the form tests. */
import { fireEvent, screen } from '@testing-library/react-native';

import { elapse, settle } from '../../../../test/drive';
import { renderScreens } from '../../../../test/screenStack';
import { displayTime } from '../../../core/schedule';
import type { Services } from '../../../services';
import { CockForm, MaidForm, NannyForm } from '../ServiceFormScreen';

export const SOCIETIES = [
  { id: 1, name: 'Prestige Shantiniketan' },
  { id: 2, name: 'Brigade Gardens & Villas' },
];
export const AREAS = [
  { id: 1, name: 'Whitefield' },
  { id: 2, name: 'HSR Layout' },
];
/** A frame of the screen: the fields are drawn by then. */
const FRAME_MS = 16;

export const LISTS = { societyNames: JSON.stringify(SOCIETIES), areaNames: JSON.stringify(AREAS) };

const forms = {
  Maid: ['MaidForm', MaidForm],
  Cook: ['CockForm', CockForm],
  Nanny: ['NannyForm', NannyForm],
} as const;

export async function openForm(services: Services, service: keyof typeof forms) {
  const [name, component] = forms[service];
  const view = renderScreens(services, { [name]: component }, { name, params: { service } }, ['AddAddress']);
  // the fields come a frame after the header
  await elapse(FRAME_MS);
  return view;
}

/**
 * Opens a drop-down list by its shown text and picks an entry by its label, typing it into the
 * list's search box first where there is one (long lists show only their first entries).
 */
export async function pick(shown: string, label: string) {
  fireEvent.press(screen.getByText(shown));
  await settle();
  const search = screen.queryByPlaceholderText('Search Here...');
  if (search) {
    fireEvent.changeText(search, label);
    await settle();
  }
  fireEvent.press(screen.getByText(label));
  await settle();
}

export async function pickTime(hours: number, minutes: number) {
  fireEvent.press(screen.getByLabelText(/^Start time: /));
  await settle();
  fireEvent.press(screen.getByText(displayTime(new Date(2000, 0, 1, hours, minutes))));
  fireEvent.press(screen.getByText('OK'));
  await settle();
}

export async function pickDate(label: string) {
  fireEvent.press(screen.getByLabelText(/^Start date: /));
  await settle();
  fireEvent.press(screen.getByLabelText(label));
  fireEvent.press(screen.getByText('OK'));
  await settle();
}

type Node = { children: (Node | string)[] };
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The whole estimate line as shown, blanks kept, and its highlighted amount. */
export function estimateShown(): { line: string; amount: string } {
  const line = screen.getByText(/^Estimated Worker Salary/, { normalizer: (text) => text });
  const amount = line.children.find((child) => typeof child !== 'string');
  return { line: textOf(line), amount: amount ? textOf(amount) : '' };
}
