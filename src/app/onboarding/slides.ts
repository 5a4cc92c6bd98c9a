/**
 * Holds the introduction's content in paging order, with lookups by index for the footer. The art
 * key selects the icon, and each id must stay unique because it serves as the list key.
 */
export type SlideArt = 'maid' | 'cook' | 'nanny';

export type Slide = { id: string; title: string; subtitle: string; art: SlideArt };

export const slides: readonly Slide[] = [
  {
    id: '1',
    title: 'HouseHelp at your doorstep',
    subtitle: 'Easily find and hire housemaids with a simple touch.',
    art: 'maid',
  },
  {
    id: '2',
    title: 'Elevate your taste buds with every booking',
    subtitle: 'Quickly discover and hire experienced cooks with a simple touch.',
    art: 'cook',
  },
  {
    id: '3',
    title: 'Nannies who nurture, so you can thrive',
    subtitle: 'Effortlessly find and hire dependable nannies with a simple touch.',
    art: 'nanny',
  },
];

/**
 * An index outside the list gives an empty string instead of throwing.
 */
export const slideTitle = (index: number): string => slides[index]?.title ?? '';
export const slideSubtitle = (index: number): string => slides[index]?.subtitle ?? '';
