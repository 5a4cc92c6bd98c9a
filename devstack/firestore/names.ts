import { tokenCollections, type TokenCollection } from './store';

export type DocPath = { collection: string; id: string };

/** "projects/P/databases/D/documents/<collection>/<id>" → its path below the database, when well formed. */
export function parseDocName(name: string, databasePath: string): DocPath | undefined {
  const prefix = `${databasePath}/documents/`;
  if (!name.startsWith(prefix)) return undefined;
  const segments = name.slice(prefix.length).split('/');
  if (segments.length % 2 !== 0 || segments.some((segment) => !isValidId(segment))) return undefined;
  const [collection, id] = segments;
  if (segments.length !== 2 || collection === undefined || id === undefined) {
    // A subcollection: well formed, but nothing the stack keeps.
    return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1] ?? '' };
  }
  return { collection, id };
}

export function asTokenCollection(collection: string): TokenCollection | undefined {
  return tokenCollections.find((known) => known === collection);
}

// Firestore's own limits on a document or collection id.
function isValidId(segment: string): boolean {
  return (
    segment.length > 0 &&
    Buffer.byteLength(segment) <= 1500 &&
    segment !== '.' &&
    segment !== '..' &&
    !/^__.*__$/.test(segment)
  );
}
