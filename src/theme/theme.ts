import { colors } from './colors';
import { lightScheme } from './scheme';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Puts the scheme on the document as `--md-<role>` variables and the app's named colours as
 * `--<name>` ones (`goldenNote` as `--golden-note`), for the style sheets.
 */
export function applyTheme(target: HTMLElement = document.documentElement): void {
  for (const [role, color] of Object.entries(lightScheme)) {
    target.style.setProperty(`--md-${kebab(role)}`, color);
  }
  for (const [name, color] of Object.entries(colors)) {
    target.style.setProperty(`--${kebab(name)}`, color);
  }
}
