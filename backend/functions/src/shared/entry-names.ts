/** The name of a room's "reset all" entry, beside the entries named by `entryNameOf`. */
export const resetEntryName = 'reset';

/**
 * The document id of a shared entry, from its timer key or enemy id: Firestore refuses "/" in an
 * id, and every timer key holds one. "%" is escaped first so that no two texts share a name.
 */
export function entryNameOf(text: string): string {
  return text.replaceAll('%', '%25').replaceAll('/', '%2F');
}

/** The inverse of `entryNameOf`: every "%" of a name starts one of its two escapes. */
export function textOfEntryName(name: string): string {
  return name.replace(/%2F|%25/g, (escape) => (escape === '%2F' ? '/' : '%'));
}
