// A screen keeps working after a test's last assertion (answers on their way, timers). The
// library's own clean-up first waits a turn outside act(), in which such an answer would land
// as an update outside act(); here that turn and the unmount run inside one act() instead.
// Declared before the library is loaded, so that it runs before the library's own.
afterEach(async () => {
  const { act, cleanupAsync } = require('@testing-library/react-native');
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
    await cleanupAsync();
  });
});

// Screens answer over real HTTP; on a loaded machine the default one-second wait is tight.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
