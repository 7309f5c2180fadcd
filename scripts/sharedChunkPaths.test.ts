import { addSharedChunkPaths, definedModules } from './sharedChunkPaths';

const SHARED = '/_expo/static/js/web/__common-1af4.js';
const PROFILE = '/_expo/static/js/web/index-7d6b.js';

// Bundle files as the web export writes them, cut down: one statement per module definition,
// a definition whose template text spans lines, code that looks like a map's start, and the
// entry file's start calls.
const sharedBundle = [
  `__d(function(g,r,i,a,m,e,d){e.CommunityProfile=function(){return r(d[0]).x}},744,[1914]);`,
  `__d(function(g,r,i,a,m,e,d){e.css=\`a{}\n},9,{"b":1}\n\`},1914,[]);`,
].join('\n');

const entryBundle = [
  `__d(function(g,r,i,a,m,e,d){const t=f({},5,{"x":1});e.screens={CommunityProfile:()=>r(d[1])(d[0],d.paths),Notifications:()=>r(d[1])(d[2],d.paths)}},572,{"0":744,"1":158,"2":745,"paths":{"745":"${PROFILE}"}});`,
  `__d(function(g,r,i,a,m,e,d){e.ConfirmModal=()=>r(d[1])(d[0],d.paths)},197,{"0":742,"1":158,"paths":{}});`,
  `__d(function(g,r,i,a,m,e,d){e.useSomething=r(d[0])},13,[744]);`,
  `__r(66);`,
  `__r(0);`,
].join('\n');

const mapOf = (bundle: string, id: string) => {
  const statement = bundle.split('\n').find((line) => line.includes(`},${id},{`));
  const start = statement!.lastIndexOf(`},${id},`) + `},${id},`.length;
  return JSON.parse(statement!.slice(start, statement!.lastIndexOf(')')));
};

describe('linking the shared file', () => {
  test('finds the modules the shared file defines, also one whose text spans lines', () => {
    expect([...definedModules(sharedBundle)]).toEqual(['744', '1914']);
  });

  test("an import() of a shared module gets the shared file; other files' maps stay", () => {
    const linked = addSharedChunkPaths(entryBundle, new Set(['744', '742', '1914']), SHARED);
    expect(mapOf(linked, '572').paths).toEqual({ '744': SHARED, '745': PROFILE });
    expect(mapOf(linked, '197').paths).toEqual({ '742': SHARED });
    // The code before the maps, modules without import() and the start calls are untouched.
    expect(linked).toContain('const t=f({},5,{"x":1});');
    expect(linked.split('\n').slice(2)).toEqual(entryBundle.split('\n').slice(2));
  });

  test('a bundle that imports nothing of the shared file is returned as it is', () => {
    expect(addSharedChunkPaths(entryBundle, new Set(['1914']), SHARED)).toBe(entryBundle);
  });
});
