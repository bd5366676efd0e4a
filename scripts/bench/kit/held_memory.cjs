// Loaded into a bench's server (NODE_OPTIONS=--require, HELD_MEMORY_FILE set): on SIGUSR2 the
// server collects its garbage in full and adds a line of what it still holds to that file, so a
// run's memory is read apart from where the collector happened to fall. Only the server's main
// thread answers; tsx's launcher and the server's worker threads load this too and do nothing.
const file = process.env.HELD_MEMORY_FILE;
const { isMainThread } = require('node:worker_threads');
if (file && isMainThread && /[\\/]server[\\/]src[\\/]main\.ts$/.test(process.argv[1] ?? '')) {
  const fs = require('node:fs');
  const v8 = require('node:v8');
  const vm = require('node:vm');
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  fs.writeFileSync(`${file}.pid`, String(process.pid));
  process.on('SIGUSR2', () => {
    gc();
    gc();
    const m = process.memoryUsage();
    // The compiler's code is apart: it grows as the server's hot paths are compiled, once each.
    const code = v8
      .getHeapSpaceStatistics()
      .filter((space) => space.space_name.startsWith('code_'))
      .reduce((sum, space) => sum + space.space_used_size, 0);
    fs.appendFileSync(file, JSON.stringify({ heap: m.heapUsed - code, code, external: m.external, rss: m.rss }) + '\n');
  });
}
