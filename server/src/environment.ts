/**
 * Whether the server runs as a production server: NODE_ENV says "production", whatever its case
 * and the spaces around it (" Production " too), so a setting typed loosely never leaves a test
 * facility switched on.
 */
export function isProduction(): boolean {
  return (process.env.NODE_ENV ?? '').trim().toLowerCase() === 'production';
}
