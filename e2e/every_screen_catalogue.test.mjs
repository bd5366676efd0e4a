// Each report of the catalogue opened from its entry as the demo owner in Bengali, every control touched (the walk itself is in screen_walk).
process.env.WALK_PART = 'catalogue';
await import('./screen_walk.mjs');
