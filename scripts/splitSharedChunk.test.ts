import { bundleModules } from './sharedChunkPaths';
import { sharedFilesNeeded, splitShared } from './splitSharedChunk';

// Cut-down bundle files: the shared one holds a card (10) with its text (11), an animation library
// (20) that the card only imports when pressed, and a gesture library (21) that only another
// screen's file runs.
const shared = bundleModules(
  [
    `__d(function(g,r,i,a,m,e,d){e.Card=r(d[0]);e.open=()=>r(d[2])(d[1],d.paths)},10,{"0":11,"1":20,"2":5,"paths":{}});`,
    `__d(function(g,r,i,a,m,e,d){e.Text=1},11,[]);`,
    `__d(function(g,r,i,a,m,e,d){e.animate=r(d[0])},20,[21]);`,
    `__d(function(g,r,i,a,m,e,d){e.gesture=1},21,[]);`,
  ].join('\n'),
);
const home = bundleModules(`__d(function(g,r,i,a,m,e,d){e.Home=r(d[0])},30,[10]);`);
const clips = bundleModules(`__d(function(g,r,i,a,m,e,d){e.Clips=r(d[0])},40,[21]);`);
const about = bundleModules(`__d(function(g,r,i,a,m,e,d){e.About=r(d[0])},50,[7]);`);

describe('splitting the shared file', () => {
  const { first, rest } = splitShared(shared, [home]);
  const files = [
    { path: '/first.js', modules: new Map(first.map((module) => [module.id, module])) },
    { path: '/rest.js', modules: new Map(rest.map((module) => [module.id, module])) },
  ];

  test("the first screens' file takes what it runs, not what it only imports", () => {
    expect(first.map((module) => module.id)).toEqual(['10', '11']);
    expect(rest.map((module) => module.id)).toEqual(['20', '21']);
  });

  test.each([
    ['Home', home, ['/first.js']],
    ['Clips', clips, ['/rest.js']],
    ['a screen needing nothing shared', about, []],
  ])('%s needs only the shared files it runs', (_name, file, expected) => {
    expect(sharedFilesNeeded(file, files)).toEqual(expected);
  });
});
