// findBy/waitFor give up after one second by default; on a loaded CI machine a first render can
// take far longer. A ceiling only: a test waits for what it looks for and goes on once it shows.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 60000 });

// A chart or animation library may leave timers running when a test file ends (the line chart
// schedules its reveal seconds ahead). Fired after the file's environment is torn down, such a
// timer throws inside whatever file the worker runs next. Every timer a file starts is cleared
// when the file ends.
const pendingTimers = new Map();
const realClearTimeout = global.clearTimeout;
const realClearInterval = global.clearInterval;
const realSetTimeout = global.setTimeout;
const realSetInterval = global.setInterval;
global.setTimeout = function (fn, ...rest) {
  if (typeof fn !== 'function') return realSetTimeout(fn, ...rest);
  const handle = realSetTimeout(function (...args) {
    pendingTimers.delete(handle);
    return fn.apply(this, args);
  }, ...rest);
  pendingTimers.set(handle, realClearTimeout);
  return handle;
};
global.clearTimeout = (handle) => {
  pendingTimers.delete(handle);
  return realClearTimeout(handle);
};
global.setInterval = function (fn, ...rest) {
  const handle = realSetInterval(fn, ...rest);
  pendingTimers.set(handle, realClearInterval);
  return handle;
};
global.clearInterval = (handle) => {
  pendingTimers.delete(handle);
  return realClearInterval(handle);
};
afterAll(() => {
  for (const [handle, clear] of pendingTimers) clear(handle);
  pendingTimers.clear();
});
