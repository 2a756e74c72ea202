/** Malformed input: a payload, a stored value or a document that does not have the expected shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
