// Every tab and page of the member portal as its member meets it, in Bengali and in English (the walk itself is in screen_walk).
process.env.WALK_PART = 'member';
await import('./screen_walk.mjs');
