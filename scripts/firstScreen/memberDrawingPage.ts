import path from 'node:path';

import { buildSync } from 'esbuild';

import { EARLY_ANSWERS_GLOBAL } from '../../src/api/earlyRequests';
import { PERSIST_NAMES, persistKey } from '../../src/api/persistKeys';
import { COLUMN_FROM_WIDTH } from '../../src/components/WideLayout/wideLayout';
import { SCHEME_COLORS } from '../../src/components/theme/colorRoles';
import {
  MEMBER_DRAWING_ID,
  MEMBER_FIELD_ATTRIBUTE,
} from '../../src/shell/firstScreen/memberDrawingIds';
import { withDarkColors, withoutPlaces } from './darkDrawing';
import type { FirstScreenCapture } from './firstScreenCapture';
import { APPEARANCE_CLASSES } from './firstScreenPage';
import type { MemberDrawingSettings } from './memberDrawing.browser';
import type { MemberDrawingTexts } from './memberCards';

const TEMPLATE_ID = `${MEMBER_DRAWING_ID}-template`;
// Past this the app's own Home is about to render; a drawing then would only flash.
const ANSWER_WITHIN_MS = 3000;
// The longest the drawing waits for its (preloaded) fonts before it is drawn regardless.
const FONTS_WITHIN_MS = 500;

/** The families of the faces that the markup names. */
function familiesIn(fontFaces: string, markup: string): string[] {
  const families = Array.from(fontFaces.matchAll(/font-family:\s*"?([^";]+)"?/g), ([, family]) =>
    family.trim(),
  );
  const named = markup.toLowerCase();
  return [...new Set(families)].filter((family) => named.includes(family.toLowerCase()));
}

/** The drawing's script, with its settings, as one plain script for the page. */
export function memberDrawingScript(settings: MemberDrawingSettings): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'memberDrawing.browser.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    define: { MEMBER_DRAWING_SETTINGS: JSON.stringify(settings) },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.replace(/<\/(script)/gi, '<\\/$1');
}

const inStyle = (css: string) => css.replace(/<\/(style)/gi, '<\\/$1');

function drawingCss(): string {
  const drawing = `#${MEMBER_DRAWING_ID}`;
  return [
    `${drawing}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;flex-direction:column;overflow:hidden;background-color:${SCHEME_COLORS.light.background}}`,
    `${drawing}>*{flex:1 1 0%;min-height:0}`,
    `html.${APPEARANCE_CLASSES.dark} ${drawing}{background-color:${SCHEME_COLORS.dark.background}}`,
  ].join('\n');
}

/**
 * Writes the build's copy of a stored session's Home into the exported page: its styles in the
 * head, the copy as an unrendered template and the script that fills it from the answers the
 * head script sent ahead (`sessionUrl`, `feedUrl`) before the app's root. With a dark capture of
 * the same Home, its dark colours go along.
 */
export function insertMemberDrawing(
  html: string,
  light: FirstScreenCapture,
  dark: FirstScreenCapture | undefined,
  answers: { sessionUrl: string; feedUrl: string },
  texts: MemberDrawingTexts,
): string {
  if (html.includes(`id="${TEMPLATE_ID}"`)) return html;
  const root = '<div id="root">';
  if (!html.includes('</head>') || !html.includes(root)) {
    throw new Error('The exported page has no head or no app root to draw Home in');
  }
  const darkDrawn = dark && withDarkColors(light, dark, APPEARANCE_CLASSES.dark, MEMBER_DRAWING_ID);
  const markup = darkDrawn ? darkDrawn.markup : withoutPlaces(light.markup);
  const settings: MemberDrawingSettings = {
    drawingId: MEMBER_DRAWING_ID,
    templateId: TEMPLATE_ID,
    fieldAttribute: MEMBER_FIELD_ATTRIBUTE,
    earlyGlobal: EARLY_ANSWERS_GLOBAL,
    ...answers,
    blockedKey: persistKey(PERSIST_NAMES.blocked),
    texts,
    // The start's address and Home's own (see the app's linking configuration).
    homePaths: ['', 'home'],
    language: 'en',
    narrowBelow: COLUMN_FROM_WIDTH,
    answerWithinMs: ANSWER_WITHIN_MS,
    darkClass: APPEARANCE_CLASSES.dark,
    darkDrawn: Boolean(darkDrawn),
    fontFamilies: familiesIn(light.fontFaces, light.markup),
    fontsWithinMs: FONTS_WITHIN_MS,
  };
  // The faces the page does not declare yet (Home's icon fonts), ahead of the drawing's rules.
  const faces = Array.from(light.fontFaces.matchAll(/@font-face\s*{[^}]*}/g), ([face]) => face);
  const style = `<style id="${MEMBER_DRAWING_ID}-style">${inStyle(
    [
      ...faces.filter((face) => !html.includes(face)),
      light.styles,
      drawingCss(),
      ...(darkDrawn ? [darkDrawn.styles] : []),
    ].join('\n'),
  )}</style>`;
  const body =
    `<template id="${TEMPLATE_ID}">${markup}</template>\n    ` +
    `<script>${memberDrawingScript(settings)}</script>`;
  // Replaced through functions: the script's own text may hold replacement patterns ("$&").
  return html
    .replace('</head>', () => `  ${style}\n  </head>`)
    .replace(root, () => `${body}\n    ${root}`);
}
