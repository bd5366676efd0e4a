// Every registered screen opened as the demo collector meets it, the first half of them (the walk itself is in screen_walk).
process.env.WALK_PART = 'collector';
process.env.WALK_SHARD = '1/2';
await import('./screen_walk.mjs');
