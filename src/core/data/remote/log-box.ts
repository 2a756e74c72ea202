/** The width of the development call logs' boxes, in characters. */
export const logBoxWidth = 90;

const bottom = `╚${'═'.repeat(logBoxWidth)}╝`;

/** A titled box: an empty line first, so that consecutive boxes stand apart in the console. */
export function boxLines(title: string, lines: readonly string[] = []): string[] {
  return ['', `╔╣ ${title}`, ...lines.map((line) => `║  ${line}`), bottom];
}

/** A labelled body under a box; its lines are indented further than a box's own. */
export function bodyLines(label: string, lines: readonly string[]): string[] {
  return [`╔ ${label}`, ...lines.map((line) => `║    ${line}`), bottom];
}
