import { FIRST_SCREEN_SHELL_ID } from '../../src/shell/firstScreen/firstScreenShellId';
import {
  FIRST_SCREEN_INDEX_ATTRIBUTE,
  type DrawnColors,
  type FirstScreenCapture,
} from './firstScreenCapture';

/** Marks the elements whose colours change in the dark appearance, for the dark rules. */
export const DARK_ATTRIBUTE = 'data-dark';
/** A picture's address in the dark appearance, where it has a dark variant. */
export const DARK_SOURCE_ATTRIBUTE = 'data-dark-src';

const INDEX = new RegExp(`\\s${FIRST_SCREEN_INDEX_ATTRIBUTE}="(\\d+)"`, 'g');
const PLACE = new RegExp(INDEX.source);

/**
 * The light drawing, with the colours of the dark one in rules that apply under `darkClass`:
 * one markup for both. The elements whose colours differ are marked with `DARK_ATTRIBUTE`, the
 * others lose their place attribute; pictures with a dark variant name it in
 * `DARK_SOURCE_ATTRIBUTE`. Undefined when the two are not the same drawing apart from colours
 * and pictures (another structure or text), which the page then does not draw in dark.
 */
export function withDarkColors(
  light: FirstScreenCapture,
  dark: FirstScreenCapture,
  darkClass: string,
  /** The id of the drawing's element, which its rules are scoped to. */
  shellId: string = FIRST_SCREEN_SHELL_ID,
): { markup: string; styles: string } | undefined {
  if (comparable(light.markup) !== comparable(dark.markup)) return undefined;
  const rules: string[] = [];
  const ownColors = ownColorsByPlace(light);
  const darkSources = picturesByPlace(dark.markup);
  const lightSources = picturesByPlace(light.markup);
  const markup = light.markup.replace(INDEX, (_, index: string) => {
    const darkSource = darkSources.get(index);
    const picture =
      darkSource !== undefined && darkSource !== lightSources.get(index)
        ? ` ${DARK_SOURCE_ATTRIBUTE}="${darkSource}"`
        : '';
    const changed = changedColors(light.colors, dark.colors, Number(index), ownColors.get(index));
    if (changed.length === 0) return picture;
    const declarations = changed.map(([name, value]) => `${name}:${value}!important`).join(';');
    rules.push(
      `html.${darkClass} #${shellId} [${DARK_ATTRIBUTE}="${rules.length}"]{${declarations}}`,
    );
    return `${picture} ${DARK_ATTRIBUTE}="${rules.length - 1}"`;
  });
  return { markup, styles: rules.join('\n') };
}

// Taken from the parent, or following the element's own text colour, unless set.
const INHERITED = new Set(['color', 'fill', 'stroke']);
const CURRENT_COLOR = new Set([
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'text-decoration-color',
]);

/**
 * The dark values of the colours that differ from the light ones at a place, less those the
 * page's rules change already: inherited from a parent that changes alike, or following the
 * element's own text colour, unless the element's own rules (`own`) set them. The screen's own
 * all go in: its parent is outside the drawing.
 */
function changedColors(
  light: DrawnColors[],
  dark: DrawnColors[],
  index: number,
  own: ReadonlySet<string> = new Set(),
): [string, string][] {
  const [lightColors, darkColors] = [light[index], dark[index]];
  if (!lightColors || !darkColors) return [];
  // Whether the property has both appearances' values of `source` at the place `from`.
  const follows = (name: string, from: number, source: string) =>
    from >= 0 &&
    light[from]?.values[source] === lightColors.values[name] &&
    dark[from]?.values[source] === darkColors.values[name];
  return Object.entries(darkColors.values).filter(
    ([name, value]) =>
      lightColors.values[name] !== value &&
      (own.has(name) ||
        (!(INHERITED.has(name) && follows(name, darkColors.parent, name)) &&
          !(CURRENT_COLOR.has(name) && follows(name, index, 'color')))),
  );
}

const CLASS_RULE = /(?:^|\s)\.([\w-]+)$/;

/**
 * The properties each place's own classes and inline style set, by place: an element that sets
 * its colour keeps it whatever its parent's, and needs a dark rule of its own.
 */
function ownColorsByPlace(capture: FirstScreenCapture): Map<string, Set<string>> {
  const byClass = new Map<string, Set<string>>();
  for (const [, selectors, declarations] of capture.styles.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const names = declarations.split(';').map((part) => part.split(':')[0].trim());
    for (const selector of selectors.split(',')) {
      const name = CLASS_RULE.exec(selector.trim())?.[1];
      if (!name) continue;
      const set = byClass.get(name) ?? new Set<string>();
      names.forEach((property) => property && set.add(property));
      byClass.set(name, set);
    }
  }
  const byPlace = new Map<string, Set<string>>();
  for (const [tag] of capture.markup.matchAll(/<[a-z][^>]*>/g)) {
    const place = PLACE.exec(tag)?.[1];
    if (place === undefined) continue;
    const own = new Set<string>();
    for (const name of /\sclass="([^"]*)"/.exec(tag)?.[1].split(/\s+/) ?? []) {
      byClass.get(name)?.forEach((property) => own.add(property));
    }
    for (const part of /\sstyle="([^"]*)"/.exec(tag)?.[1].split(';') ?? []) {
      const property = part.split(':')[0].trim();
      if (property) own.add(property);
    }
    byPlace.set(place, own);
  }
  return byPlace;
}

/** The markup without its place attributes, for the page of one appearance alone. */
export function withoutPlaces(markup: string): string {
  return markup.replace(INDEX, '');
}

// Classes and inline styles carry the colours, and pictures may differ; the rest must match.
const comparable = (markup: string) => markup.replace(/\s(?:class|style|src)="[^"]*"/g, '');

function picturesByPlace(markup: string): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const [tag] of markup.matchAll(/<img\b[^>]*>/g)) {
    const source = /\ssrc="([^"]*)"/.exec(tag)?.[1];
    const place = PLACE.exec(tag)?.[1];
    if (source !== undefined && place !== undefined) pictures.set(place, source);
  }
  return pictures;
}
