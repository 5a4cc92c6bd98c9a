/** The confirmation wait's slogans, six per service, shown in this order. */
export const slogans: Record<'Maid' | 'Cook' | 'Nanny', readonly string[]> = {
  Maid: [
    'A clean home is a happy home.',
    'Clean home, happy heart.',
    'The heart of the home is the maid.',
    'A tidy house, a tidy mind.',
    "A maid's work is never done.",
    'Maid service with a smile.',
  ],
  Cook: [
    'Book, Cook, Savor, Repeat.',
    'Cook with a click.',
    'Flavor on your doorstep.',
    'Feast at your fingertips.',
    'Your recipe, delivered hot.',
    'Cooking is love made visible.',
  ],
  Nanny: [
    'Guiding light in childcare.',
    'Nurturing hearts, shaping futures.',
    "A nanny's love shapes a child's future.",
    'A happy child, a happy home.',
    "A nanny's heart, a child's safe haven.",
    "Nanny's love, family's blessing.",
  ],
};

const none: readonly string[] = [];

/** The slogans of a stored service type; none for any other value. */
export function slogansFor(serviceType: string | undefined): readonly string[] {
  return serviceType === 'Maid' || serviceType === 'Cook' || serviceType === 'Nanny'
    ? slogans[serviceType]
    : none;
}
