// Every registered screen opened as the demo collector would meet it (the walk itself is in every_screen).
process.env.WALK_PART = 'collector';
await import('./every_screen.test.mjs');
