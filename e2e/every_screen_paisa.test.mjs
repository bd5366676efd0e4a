// Every registered screen of a whole-taka society whose money has paisa, its figures held to the answers it read (the walk itself is in screen_walk), share 1 of 2.
process.env.WALK_PART = 'paisa';
process.env.WALK_SHARD = '1/2';
await import('./screen_walk.mjs');
