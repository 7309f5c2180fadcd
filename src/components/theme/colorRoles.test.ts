/*
 * Checks the colour roles of both schemes and the choice between them. A table of foreground
 * roles, surfaces and minimum ratios runs against each scheme through `contrastRatio`, with known
 * light exceptions let through by name. Further tests tie light roles to palette constants,
 * compare the two schemes' keys and walk `resolveColorScheme` through preference and device
 * combinations.
 */
import { resolveColorScheme } from './appearance';
import { COLORS } from './colors';
import { DARK_COLORS, LIGHT_COLORS, SCHEME_COLORS, type ColorRoles } from './colorRoles';
import { contrastRatio } from './contrast';

/**
 * Keeps only roles holding a single colour string, so `pictureShade`, a pair, cannot be listed in
 * a contrast check.
 */
type Role = { [K in keyof ColorRoles]: ColorRoles[K] extends string ? K : never }[keyof ColorRoles];
const TEXT = 4.5;
const LARGE_OR_ICON = 3;

// Each foreground role with the surfaces it is drawn on and the ratio it needs there.
const PAIRS: [Role, Role[], number][] = [
  ['text', ['background', 'raised', 'sheet', 'fill'], TEXT],
  ['mutedText', ['background', 'raised', 'sheet'], TEXT],
  ['secondaryText', ['background', 'raised'], TEXT],
  ['accentText', ['background', 'raised'], TEXT],
  ['danger', ['background', 'raised'], TEXT],
  ['onAccent', ['accent'], TEXT],
  ['onStrong', ['strong'], TEXT],
  ['onToast', ['toast'], TEXT],
  ['strongBorder', ['background'], LARGE_OR_ICON],
];

// The light look is kept as it always was: its brand red on a raised block reads at 4.3:1.
const LIGHT_AS_IT_WAS = new Set(['accentText on raised', 'danger on raised']);

// The third column names pairs allowed to fall short; dark has none.
describe.each([
  ['light', LIGHT_COLORS, LIGHT_AS_IT_WAS],
  ['dark', DARK_COLORS, new Set<string>()],
])('the %s roles', (_name, colors, knownShort) => {
  test.each(PAIRS)('%s reads on %p', (foreground, surfaces, needed) => {
    // Collects failing surfaces with their ratios, so a failed run shows each one. The exception
    // key must match the set's "role on surface" wording exactly.
    const short = surfaces
      .map((surface) => ({ surface, ratio: contrastRatio(colors[foreground], colors[surface]) }))
      .filter(
        ({ surface, ratio }) => ratio < needed && !knownShort.has(`${foreground} on ${surface}`),
      );
    expect(short).toEqual([]);
  });
});

// The dark roles are designed to stay readable where the light look was left as it was.
test.each<[Role, Role]>([
  ['faint', 'background'],
  ['disabledText', 'background'],
])('dark %s is visible on %s as an icon', (foreground, surface) => {
  expect(contrastRatio(DARK_COLORS[foreground], DARK_COLORS[surface])).toBeGreaterThanOrEqual(3);
});

test('the light roles are the palette the app has always drawn with', () => {
  // Compares only the roles listed here; others may differ unnoticed.
  expect(LIGHT_COLORS).toMatchObject({
    background: COLORS.WHITE,
    text: COLORS.PRIMARY,
    mutedText: COLORS.MUTED,
    divider: COLORS.BORDER,
    accent: COLORS.APP_COLOR_DARK,
    skeleton: COLORS.SKELETON_BG,
  });
  expect(SCHEME_COLORS.light).toBe(LIGHT_COLORS);
});

test('both schemes fill every role', () => {
  // Sorted because declaration order does not matter; values are not compared.
  expect(Object.keys(DARK_COLORS).sort()).toEqual(Object.keys(LIGHT_COLORS).sort());
});

// An explicit light or dark wins over the device; undefined and "system" follow it, and a null
// device gives light.
test.each([
  [undefined, 'dark', 'dark'],
  [undefined, null, 'light'],
  ['system', 'light', 'light'],
  ['system', 'dark', 'dark'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
] as const)('preference %p with the device at %p draws %p', (preference, system, expected) => {
  expect(resolveColorScheme(preference, system)).toBe(expected);
});
