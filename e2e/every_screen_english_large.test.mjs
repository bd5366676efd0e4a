// The crowded pages at the largest text and icon sizes, in English (the walk itself is in screen_walk).
process.env.WALK_PART = 'english-large';
await import('./screen_walk.mjs');
