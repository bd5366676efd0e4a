// Each report of the catalogue opened from its entry as the demo owner, in Bengali and in English, every control touched (the walk itself is in every_screen).
process.env.WALK_PART = 'catalogue';
await import('./every_screen.test.mjs');
