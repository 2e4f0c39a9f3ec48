// npx tsx demo-platform/main.ts [--port N] [--test-hooks] [--scale]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ATTACHMENT_AUTH, startDemoPlatform } from './platform';

export { DemoState, createDemoPlatform, startDemoPlatform, type DemoOptions } from './platform';

// Serves only when run as a program; importing this module just gives the exports above.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();

/**
 * Must stay a function declaration: the call above runs before this line and relies on hoisting.
 */
function main(): void {
  // Returns the word after the flag, or undefined when the flag is absent or comes last.
  function argValue(name: string): string | undefined {
    const index = process.argv.indexOf(name);
    return index >= 0 ? process.argv[index + 1] : undefined;
  }

  const port = Number(argValue('--port') ?? 8090);
  // Text that is no number becomes NaN and fails the integer check. Port 0 is allowed and lets the
  // system choose.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('Give --port a port number.');
    process.exit(2);
  }
  const testHooks = process.argv.includes('--test-hooks') || process.env.DEMO_TEST_HOOKS === '1';
  const scale = process.argv.includes('--scale') || process.env.DEMO_SCALE === '1';
  // `||` makes a blank variable count as unset.
  const attachmentAuth = process.env.DEMO_ATTACHMENT_AUTH || DEFAULT_ATTACHMENT_AUTH;

  startDemoPlatform(port, { testHooks, attachmentAuth, scale }).then(
    ({ server, url }) => {
      // Options that are off leave `false` in the list, and the filter drops it.
      const settings = [testHooks && 'test hooks on', scale && 'long lists at scale.example'].filter(Boolean);
      console.log(`Demo platform on ${url}${settings.length > 0 ? ` (${settings.join(', ')})` : ''}`);
      // Exits only once the server has finished closing.
      const stop = () => server.close(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      // A failed start exits with 1, a bad port with 2.
      console.error('The demo platform could not start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
