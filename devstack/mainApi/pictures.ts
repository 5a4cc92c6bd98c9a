import type { Db } from '../db';
import { findProvider } from '../domain/providers';
import { providerPicture } from '../seed/pictures';

const cache = new Map<string, Buffer>();

/** A provider's picture, drawn once per colour and kept. */
export function pictureOf(db: Db, id: number): Buffer | undefined {
  const provider = findProvider(db, { id });
  if (!provider) return undefined;
  let picture = cache.get(provider.picture_colour);
  if (!picture) {
    picture = providerPicture(provider.picture_colour);
    cache.set(provider.picture_colour, picture);
  }
  return picture;
}
