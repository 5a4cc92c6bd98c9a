/** The Support tab's five questions, in order, with our answers. */
export type FaqEntry = { question: string; answer: string };

/**
 * The position of an entry is its identity on the screen: SupportScreen remembers the open
 * question by index, from 0 to 4, and passes it to `toggledFaq`. The question text doubles as the
 * React key, so it must be unique. The support tests take entries by index and expect five flags,
 * so adding or removing one means changing them; a mere change of wording does not, as they read
 * the texts from here.
 */
export const faqs: readonly FaqEntry[] = [
  {
    question: 'How do I book a maid on your App?',
    answer:
      'Fill in the booking form with your name, phone number, address, gender preference, the services you need and any further requirements. Press "Submit" and we match you with a maid who fits your request.',
  },
  {
    question: 'Can I specify a preferred time for the maid to arrive?',
    answer:
      'Yes, you choose the start time in the booking form. We then try to match you with a maid who is free at that time.',
  },
  {
    question: 'How do I pay for the maid services?',
    answer:
      'You pay online in the app through our secure payment gateway. It accepts several payment methods, such as UPI, cards and net banking.',
  },
  {
    question: 'What if I need to cancel or reschedule my booking?',
    answer:
      'Please contact customer support as soon as possible by phone or e-mail. We will help you cancel or move your booking to a new date or time.',
  },
  {
    question: 'How far in advance should I book a maid?',
    answer:
      'Book as early as you can, at least 24 hours ahead, so we can find the right maid for you. Short-notice requests are handled whenever a maid is available.',
  },
];

/** `toggleFAQ`: the tapped question opens, or closes when it was the open one. */
export const toggledFaq = (open: number | null, tapped: number): number | null =>
  open === tapped ? null : tapped;
