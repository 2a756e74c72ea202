import { cssVariableOf } from './color-role';
import { colorSchemeFor } from './color-scheme';
import type { Brightness, ColorRole, ColorScheme } from './color-scheme';
import { cssColor } from './css-color';

/**
 * The roles as CSS: registered custom properties, so that the root's 200 ms transition animates
 * each of them when the brightness changes, and one block per brightness under `data-theme`.
 * The attribute works on any element, which lets the gallery show both brightnesses at once.
 */
export function colorRolesCss(): string {
  const lightScheme = colorSchemeFor('light');
  const darkScheme = colorSchemeFor('dark');
  const roles = Object.keys(lightScheme) as ColorRole[];
  const registrations = roles.map(
    (role) =>
      `@property ${cssVariableOf(role)} {\n  syntax: '<color>';\n  inherits: true;\n  initial-value: ${cssColor(lightScheme[role])};\n}\n`,
  );
  const block = (selector: string, scheme: ColorScheme, colorScheme: Brightness) =>
    `${selector} {\n  color-scheme: ${colorScheme};\n${roles
      .map((role) => `  ${cssVariableOf(role)}: ${cssColor(scheme[role])};\n`)
      .join('')}}\n`;
  const transition = `:root {\n  transition:\n${roles.map((role) => `    ${cssVariableOf(role)} 200ms linear`).join(',\n')};\n}\n`;
  return [
    '/* Made by colorRolesCss() in color-roles-css.ts; its test fails when this file is out of date. */\n',
    ...registrations,
    block(":root,\n[data-theme='light']", lightScheme, 'light'),
    block("[data-theme='dark']", darkScheme, 'dark'),
    transition,
  ].join('\n');
}
