// The same walk of figures in a society of two decimal places, as a guard (the walk itself is in screen_walk).
process.env.WALK_PART = 'paisa-two';
await import('./screen_walk.mjs');
