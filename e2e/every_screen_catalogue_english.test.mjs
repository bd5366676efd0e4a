// Each report of the catalogue opened from its entry as the demo owner in English, every control touched (the walk itself is in screen_walk).
process.env.WALK_PART = 'catalogue-english';
await import('./screen_walk.mjs');
