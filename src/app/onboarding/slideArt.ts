/*
 * Gives the native and web illustrations the same props, glyphs and disc, leaving only the motion
 * to each.
 */
import type { MaterialIcons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import type { SlideArt } from './slides';

export type SlideAnimationProps = {
  art: SlideArt;
  size: number;
  /** The slide in view: the only one that moves. */
  active: boolean;
};

/**
 * A `SlideArt` without a glyph here fails to compile.
 */
export const slideGlyphs: Record<SlideArt, keyof typeof MaterialIcons.glyphMap> = {
  maid: 'cleaning-services',
  cook: 'soup-kitchen',
  nanny: 'child-friendly',
};

export const slideDisc = {
  backgroundColor: colors.brand,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
