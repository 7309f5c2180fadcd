/** Script files as the web export names them. */
export const EXPORTED_SCRIPTS = {
  runtime: '/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
  shared: '/_expo/static/js/web/__common-1af4.js',
  entry: '/_expo/static/js/web/index-1af4.js',
};

/** A page as the web export writes it, loading the given scripts at the end of its body. */
export const exportedPage = (scripts: string[]) => `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>morvix</title>
  </head>
  <body>
    <div id="root"></div>
  ${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}
</body>
</html>
`;
