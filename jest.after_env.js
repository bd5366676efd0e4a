// findBy/waitFor give up after one second by default; on a loaded CI machine a first render can
// take far longer. A ceiling only: a test waits for what it looks for and goes on once it shows.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 60000 });
