// findBy/waitFor give up after one second by default; on a loaded CI machine a first render can take longer.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
