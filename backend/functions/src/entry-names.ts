/**
 * The document id of a shared entry: Firestore refuses "/" in an id, and a timer's key holds one.
 * "%" is escaped first so that no two texts share a name. The app computes the same names.
 */
export function entryNameOf(text: string): string {
  return text.replaceAll('%', '%25').replaceAll('/', '%2F');
}
