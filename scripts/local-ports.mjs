// The ports `npm start` and `npm run dev` use, the settings that move them, and the processes they run together.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** A port from its setting, or the default; a setting that is not a port stops here with one line. */
export function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') {
    return fallback;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1–65535).`);
    process.exit(1);
  }
  return port;
}

/** Stops with one line naming the setting when something else already listens on the port. */
export async function ensureFree(port, setting, what) {
  const free = await new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
  if (!free) {
    console.error(
      `Port ${port} (${what}) is already in use: set ${setting} to another port, e.g. ${setting}=${port + 1} npm start`,
    );
    process.exit(1);
  }
}

/** The guide's and the demo content server's ports from their settings, each checked to be free. */
export async function freeLocalPorts() {
  const appPort = portSetting('QUELVORA_APP_PORT', 4200);
  const contentPort = portSetting('QUELVORA_CONTENT_PORT', 8787);
  await ensureFree(appPort, 'QUELVORA_APP_PORT', 'the guide');
  await ensureFree(contentPort, 'QUELVORA_CONTENT_PORT', 'the demo content server');
  return { appPort, contentPort };
}

/** The demo content server on its port, from the project's root, its output beside ours. */
export function spawnContentServer(root, contentPort) {
  return spawn('npx', ['tsx', 'content-server/src/main.ts', '--port', String(contentPort)], {
    cwd: root,
    stdio: 'inherit',
  });
}

/**
 * The build-time definition that points the guide at the demo content server on its port. Its
 * value is a JavaScript expression, handed to the build as one argument without a shell: the
 * address as a string literal.
 */
export function contentServerDefine(contentPort) {
  return `QUELVORA_CONTENT_URL=${JSON.stringify(`http://${HOST}:${contentPort}`)}`;
}

/** Ends every child when one ends or when the command is interrupted. */
export function stopTogether(children) {
  const stopAll = (code) => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(code);
  };
  for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
}
