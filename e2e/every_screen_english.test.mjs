// Every registered screen opened as the demo owner in English would meet it (the walk itself is in every_screen).
process.env.WALK_PART = 'english';
await import('./every_screen.test.mjs');
