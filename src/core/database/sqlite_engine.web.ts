export { openExpoDatabase as openEngine } from './sqlite_expo';
