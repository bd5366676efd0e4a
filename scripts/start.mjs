// npm start: builds the web app when needed, then serves it with the API and the demo society.
import path from 'node:path';
import { buildWeb, root, startServer } from './stack.mjs';

buildWeb();
const port = Number(process.env.PORT ?? 8787);
const data = process.env.DATA_FILE ?? path.join(root, '.data', 'society.db');
const server = await startServer({ port, data });
console.log(`\nOpen ${server.url}/ in a browser.`);
const stop = () => server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
