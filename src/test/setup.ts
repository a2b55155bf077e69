// Jest setup shared by every test file.
import 'react-native-gesture-handler/jestSetup';

// AsyncStorage's own in-memory mock stands in for the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Query results reach the screens in the same turn as their reply, as a screen's own state
// change after an await would, rather than on a later timer tick outside the test's act.
require('@tanstack/react-query').notifyManager.setScheduler((run: () => void) => run());
