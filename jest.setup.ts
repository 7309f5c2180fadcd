// Native modules that cannot run under jest are replaced once, in jest/mocks/: every file
// there is loaded before each test file. Our own modules are never mocked here.
import fs from 'fs';
import path from 'path';

const mocksDir = path.join(__dirname, 'jest', 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(mocksDir, file));
}

// React Native announces InteractionManager's deprecation once per test file, at the first read;
// react-native-modal still reads it. Read it once here, quietly, so that only new warnings show.
{
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    void require('react-native').InteractionManager;
  } finally {
    console.warn = warn;
  }
}

// The query cache keeps an unused entry for five minutes before dropping it; those timers never
// need to fire in a test, and must not keep a test worker alive after its last test.
{
  const { timeoutManager } =
    require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  const unref = <T>(id: T): T => {
    (id as { unref?: () => void }).unref?.();
    return id;
  };
  timeoutManager.setTimeoutProvider({
    setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    setInterval: (callback, delay) => unref(setInterval(callback, delay)),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  });
}

// Screen harnesses may ask for work to finish inside act() before the tree is unmounted; this
// hook is registered before Testing Library's cleanup, so it runs first.
afterEach(async () => {
  const { runBeforeUnmountTasks } =
    require('./src/test/beforeUnmount') as typeof import('./src/test/beforeUnmount');
  await runBeforeUnmountTasks();
});

// Every accepted navigation keeps a half-second timer; left running after a file's last test, it
// holds the worker past the end of the run. Each test also starts from an empty record.
afterEach(() => {
  const { resetNavigationGuard } =
    require('./src/shell/navigation/navigationGuard') as typeof import('./src/shell/navigation/navigationGuard');
  resetNavigationGuard();
});
