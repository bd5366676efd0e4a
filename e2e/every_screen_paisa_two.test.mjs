// The same walk of figures in a society of two decimal places, as a guard, share 1 of 2 (the walk itself is in screen_walk).
process.env.WALK_PART = 'paisa-two';
process.env.WALK_SHARD = '1/2';
await import('./screen_walk.mjs');
