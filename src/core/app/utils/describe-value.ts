const maxDepth = 4;
const maxItems = 20;

/**
 * A readable, JSON-like text form of any value for logs: records with their class name, Maps and
 * Sets with their entries, errors as "Name: message". Deep or long values are cut short, so that a
 * whole game data set does not flood the log.
 */
export function describeValue(value: unknown): string {
  return describe(value, 0, new WeakSet());
}

function describe(value: unknown, depth: number, seen: WeakSet<object>): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object' || value === null) return String(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value instanceof Date) return value.toISOString();
  if (seen.has(value)) return '[Circular]';
  if (depth >= maxDepth) return '{…}';
  seen.add(value);
  try {
    const inner = (item: unknown) => describe(item, depth + 1, seen);
    if (Array.isArray(value)) return `[${list(value.map(inner))}]`;
    if (value instanceof Map) {
      return `Map{${list([...value].map(([key, item]) => `${inner(key)}: ${inner(item)}`))}}`;
    }
    if (value instanceof Set) return `Set{${list([...value].map(inner))}}`;
    const prototype: unknown = Object.getPrototypeOf(value);
    const name = prototype === Object.prototype || prototype === null ? '' : value.constructor.name;
    return `${name}{${list(Object.entries(value).map(([key, item]) => `${key}: ${inner(item)}`))}}`;
  } finally {
    seen.delete(value);
  }
}

function list(items: readonly string[]): string {
  const shown = items.slice(0, maxItems).join(', ');
  return items.length > maxItems ? `${shown}, … ${items.length - maxItems} more` : shown;
}
