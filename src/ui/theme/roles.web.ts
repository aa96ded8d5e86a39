// The colour roles on the web: CSS custom properties, so the page follows the system's
// appearance (`prefers-color-scheme`) at once, with nothing redrawn.
import type { ColorValue } from 'react-native';

import { type ColorRole, DARK, LIGHT } from './colors';

const ROLES = Object.keys(LIGHT) as ColorRole[];
const variable = (role: ColorRole) =>
  `--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

export const Colors = Object.fromEntries(
  ROLES.map((role) => [role, `var(${variable(role)})`]),
) as Readonly<Record<ColorRole, ColorValue>>;

const declarations = (values: Readonly<Record<ColorRole, string>>) =>
  ROLES.map((role) => `${variable(role)}: ${values[role]};`).join(' ');

/** The stylesheet that gives the roles their values in each appearance. */
export function themeCss(): string {
  return [
    `:root { color-scheme: light dark; ${declarations(LIGHT)} }`,
    `@media (prefers-color-scheme: dark) { :root { ${declarations(DARK)} } }`,
    'html, body { background-color: var(--color-background); }',
  ].join('\n');
}

/** Once, at the start: the roles' stylesheet in the page's head. */
export function installWebTheme(): void {
  if (typeof document === 'undefined' || document.getElementById('theme-style')) return;
  const style = document.createElement('style');
  style.id = 'theme-style';
  style.textContent = themeCss();
  document.head.appendChild(style);
}
