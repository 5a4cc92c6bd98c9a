/**
 * Shows the home screen's latest provider message: it plays the alert sound, then opens the
 * reassignment screen for a rejection, the feedback form for a feedback request, or a dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { PushMessage } from '../platform/push/types';
import type { HomeStackScreenProps } from '../routes';
import { useServices } from '../services';
import { MessageDialog, type DialogAction } from './MessageDialog';
import { decideMessage, messageText, pictureAddress } from './messageRules';
import { SendFeedForm } from './SendFeedForm';

type Props = {
  message: PushMessage | null | undefined;
  /** Forgets the message. */
  onClose: () => void;
  /** Accepted and not used. */
  onAccept?: () => void;
  onReject?: () => void;
};

type HomeNavigation = HomeStackScreenProps<'HomeScreen'>['navigation'];

export function CustomMessageDisplay({ message, onClose }: Props) {
  const { sound } = useServices();
  const navigation = useNavigation<HomeNavigation>();
  // Set at most once while the home screen lives: a second rejection plays the sound only.
  const reassignmentOpened = useRef(false);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  // Each message gets a fresh feedback form rather than the last one's stars and words.
  const [arrivals, setArrivals] = useState(0);

  // Each new message, and only a new one, plays the sound and may open the reassignment screen.
  const latest = useRef({ sound, navigation });
  latest.current = { sound, navigation };
  useEffect(() => {
    if (!message) return;
    void latest.current.sound.play('sound');
    setArrivals((count) => count + 1);
    setPicture(pictureAddress(messageText(message).body));
    if (decideMessage(message).kind === 'reassign' && !reassignmentOpened.current) {
      reassignmentOpened.current = true;
      const bookingId = message.data?.bookingId;
      latest.current.navigation.navigate('AssignNew', bookingId ? { bookingId } : undefined);
    }
  }, [message]);

  if (!message) return null;
  const decision = decideMessage(message);
  // The rejection stays the host's message until a newer one replaces it; nothing is drawn.
  if (decision.kind === 'reassign') return null;
  if (decision.kind === 'feedback') return <SendFeedForm key={arrivals} feedbackBody={decision.body} />;

  const act = (action: DialogAction) => {
    onClose();
    sound.stop();
    if (action === 'bookings') navigation.navigate('Booking');
    else if (action === 'help') navigation.navigate('Support');
    else navigation.navigate('HomeScreen');
  };

  return <MessageDialog decision={decision} picture={picture} onAction={act} />;
}
