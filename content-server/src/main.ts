/*
 * Starts the content server from the command line and closes it on a stop signal. Unreadable
 * options end with exit code 2 and a failed start with 1, so a calling script can tell them apart.
 */
import { parseCliOptions, USAGE } from './cli-options';
import { isLoopbackAddress } from './control/loopback';
import { startServer } from './server';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (options.host && !isLoopbackAddress(options.host) && options.host !== 'localhost') {
    console.warn(
      `Warning: listening on ${options.host} makes this demo server reachable from the local network. ` +
        'It serves demo data only; the control endpoint still answers this machine only.',
    );
  }
  const server = await startServer(options).catch((error: Error) => {
    console.error(`Content server could not start: ${error.message}`);
    process.exit(1);
  });
  console.log(`Content server listening on ${server.url}`);
  // Each handler runs once, so a second signal of the same kind ends the process by default even
  // if closing hangs.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
