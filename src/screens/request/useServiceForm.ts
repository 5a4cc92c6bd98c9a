/** The state of one open request form and the work it does on opening and on each change. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServiceName } from '../../core/bookingRequest';
import { draftWriterFor } from '../../core/draft';
import { restoredChoices, savedForm } from '../../core/formDraft';
import { isoDate, onDateTimeChange, openingSchedule, type OpenPicker } from '../../core/schedule';
import { blankChoices, estimateFor, type ServiceChoices } from '../../core/serviceChoices';
import type { PlaceEntry } from '../../core/store';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { loadPlaceLists } from './loadPlaceLists';

export type FormState = {
  choices: ServiceChoices;
  openPicker: OpenPicker;
  estimate: number;
  /** Whether the customer chose the start time; until then it follows the clock. */
  timePicked: boolean;
};

// How often a start time nobody picked is brought up to now.
const DEFAULT_TIME_REFRESH_MS = 30_000;

function openingState(service: ServiceName, now: Date): FormState {
  const { startDate, startTime } = openingSchedule(now);
  const choices = blankChoices(service, startDate, startTime);
  return { choices, openPicker: null, estimate: estimateFor(choices) ?? 0, timePicked: false };
}

export function useServiceForm(service: ServiceName) {
  const services = useServices();
  const [form, setForm] = useState(() => openingState(service, new Date()));
  const [societies, setSocieties] = useState<PlaceEntry[]>([]);
  const [areas, setAreas] = useState<PlaceEntry[]>([]);
  const [listsFailed, setListsFailed] = useState(false);
  const [listsAttempt, setListsAttempt] = useState(0);
  const isOpen = useIsOpen();
  // The form as it was left comes back once, unless the customer has changed something first;
  // nothing is saved before that read, which would put the fresh defaults over it.
  const [restoreRead, setRestoreRead] = useState(false);
  const edited = useRef(false);

  useEffect(() => {
    void services.store.read('requestForm').then((saved) => {
      if (!isOpen()) return;
      if (!saved.ok) log.warn('Could not read the saved request form', saved.error);
      const restored =
        saved.ok && saved.value ? restoredChoices(saved.value, service, new Date()) : undefined;
      if (restored && !edited.current) {
        setForm((previous) => ({
          ...previous,
          choices: restored.choices,
          timePicked: restored.timePicked,
          estimate: estimateFor(restored.choices) ?? previous.estimate,
        }));
      }
      setRestoreRead(true);
    });
  }, [services, service, isOpen]);

  useEffect(() => {
    if (!restoreRead) return;
    void services.store.write('requestForm', savedForm(form.choices, form.timePicked)).then((written) => {
      if (!written.ok) log.warn('Could not save the request form', written.error);
    });
  }, [services, restoreRead, form.choices, form.timePicked]);

  // "Next" sends the search with the customer's ID token. Asked for now, while the form is filled
  // in, the sign-in service is ready by then: on the web its SDK is fetched and started first, and
  // a form opened by its web address has had nothing start it yet. A failure is the search's to meet.
  useEffect(() => {
    services.phoneAuth.currentIdToken().catch(() => undefined);
  }, [services]);

  useEffect(() => {
    void loadPlaceLists(services).then((lists) => {
      if (!isOpen()) return;
      setSocieties(lists.societies);
      setAreas(lists.areas);
      setListsFailed(lists.failed);
    });
  }, [services, isOpen, listsAttempt]);

  const retryLists = useCallback(() => {
    setListsFailed(false);
    setListsAttempt((count) => count + 1);
  }, []);

  // The draft follows the place and the start; the first run writes it as the form opens.
  const { locationKind, society, area, startDate, startTime } = form.choices;
  const dateMs = startDate.getTime();
  const timeMs = startTime.getTime();
  useEffect(() => {
    void draftWriterFor(services.store)({
      locationKind,
      society,
      area,
      startDate: new Date(dateMs),
      startTime: new Date(timeMs),
      service,
    });
  }, [services.store, service, locationKind, society, area, dateMs, timeMs]);

  // The opening time is only a default: left alone, it would fall into the past while the form
  // is filled in and "Next" would refuse a time the customer never chose.
  useEffect(() => {
    if (form.timePicked) return undefined;
    const timer = setInterval(() => {
      setForm((previous) => {
        if (previous.timePicked) return previous;
        const now = new Date();
        const { startDate } = previous.choices;
        // a date left on today moves on with the clock past midnight
        const date = startDate < now && isoDate(startDate) !== isoDate(now) ? now : startDate;
        return { ...previous, choices: { ...previous.choices, startDate: new Date(date), startTime: now } };
      });
    }, DEFAULT_TIME_REFRESH_MS);
    return () => clearInterval(timer);
  }, [form.timePicked]);

  /** Any change of choices; the estimate rule runs on each, keeping its value when it gives none. */
  const choose = (patch: Partial<ServiceChoices>) => {
    edited.current = true;
    setForm((previous) => {
      const choices = { ...previous.choices, ...patch };
      return { ...previous, choices, estimate: estimateFor(choices) ?? previous.estimate };
    });
  };

  const openPicker = (picker: 'date' | 'time') =>
    setForm((previous) => ({ ...previous, openPicker: picker }));

  // The picker reports through a handler that must not change while it is open (Android's dialog
  // opens again for a new one), so the handler reads the state through a ref.
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  }, [form]);

  const closePicker = useCallback(
    (value: Date | undefined) => {
      const { choices, openPicker: picker } = latest.current;
      const result = onDateTimeChange(
        { startDate: choices.startDate, startTime: choices.startTime, openPicker: picker },
        value,
        new Date(),
      );
      const { startDate: nextDate, startTime: nextTime, openPicker: nextPicker } = result.schedule;
      const timeChosen = picker === 'time' && nextTime !== choices.startTime;
      if (nextDate !== choices.startDate || timeChosen) edited.current = true;
      setForm((previous) => ({
        ...previous,
        openPicker: nextPicker,
        timePicked: previous.timePicked || timeChosen,
        choices: { ...previous.choices, startDate: nextDate, startTime: nextTime },
      }));
      if (result.alert) services.alert(result.alert.title, result.alert.message);
    },
    [services],
  );

  return { form, societies, areas, listsFailed, retryLists, choose, openPicker, closePicker };
}
