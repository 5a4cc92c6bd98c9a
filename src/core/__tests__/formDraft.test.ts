/*
 * Checks what survives when a saved request form is read back: the store turns away text it cannot
 * read as a form, and restoring sets the saved date and time against the present moment. NOW is
 * passed in rather than taken from the clock, so the cases stay fixed.
 */
import { memoryStore } from '../../../test/fakes';
import { restoredChoices, savedForm } from '../formDraft';
import { blankChoices } from '../serviceChoices';
import { createAppStore } from '../store';

const NOW = new Date(2030, 0, 2, 14, 10);

describe('the saved request form', () => {
  it.each([
    ['not JSON', '{"service":'],
    [
      'another kind of place',
      JSON.stringify({ ...savedForm(blankChoices('Maid', NOW, NOW), false), locationKind: 'Moon' }),
    ],
    ['no service', JSON.stringify({ locationKind: 'Area', gender: 'Female' })],
  ])('%s is a failed read, not a form', async (_case, raw) => {
    const store = createAppStore(memoryStore({ requestForm: raw }));
    expect((await store.read('requestForm')).ok).toBe(false);
  });

  it.each([
    // saved start date, picked time, then what comes back at NOW
    ['a later day keeps its picked time', '2030-01-05', '09:30', '2030-01-05 09:30', true],
    ['today keeps a time still to come', '2030-01-02', '18:30', '2030-01-02 18:30', true],
    ['today drops a time gone by', '2030-01-02', '09:30', '2030-01-02 14:10', false],
    ['a day gone by is today, with a time still to come', '2029-12-30', '18:30', '2030-01-02 18:30', true],
    ['no picked time follows the clock', '2030-01-05', '', '2030-01-05 14:10', false],
  ])('%s', (_case, startDate, startTime, start, picked) => {
    // A blank form is saved first and then given the case's date and time, so the rest of it stays
    // valid.
    const saved = { ...savedForm(blankChoices('Nanny', NOW, NOW), false), startDate, startTime };
    const restored = restoredChoices(saved, 'Nanny', NOW);
    // Formats from local getters, since NOW is built in local time; toISOString could shift the
    // day or hour in zones away from UTC.
    const at = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const hm = (d: Date) =>
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(restored && `${at(restored.choices.startDate)} ${hm(restored.choices.startTime)}`).toBe(start);
    expect(restored?.timePicked).toBe(picked);
    // A form saved for one service is not restored into another's.
    expect(restoredChoices(saved, 'Maid', NOW)).toBeUndefined();
  });
});
