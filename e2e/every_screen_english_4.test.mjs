// Every registered screen opened as the demo owner meets it in English, the last share of them (the walk itself is in screen_walk).
process.env.WALK_PART = 'english';
process.env.WALK_SHARD = '4/4';
await import('./screen_walk.mjs');
