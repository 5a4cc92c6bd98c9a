/** The helper who accepted the booking, once a message says so while the screen is open. */
import { useEffect, useState } from 'react';

import { watchForegroundMessages } from '../../notifications/foregroundMessages';
import { acceptedHelper } from '../../notifications/messageRules';
import type { PushMessage } from '../../platform/push/types';
import { useServices } from '../../services';

export function useAcceptedHelper(): string | undefined {
  const services = useServices();
  const { events } = services;
  const [helper, setHelper] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Messages that name no helper are skipped rather than stored, so they cannot clear a name
    // already shown; a later acceptance replaces it.
    const heard = (message: PushMessage) => {
      const name = acceptedHelper(message);
      if (name !== undefined) setHelper(name);
    };
    // Both sources feed the same handler. A message arriving through both sets the same name
    // twice, which changes nothing.
    const subscriptions = [
      watchForegroundMessages(services, heard),
      events.on('notificationListener', heard),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [services, events]);
  return helper;
}
