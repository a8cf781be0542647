// `npm start`: the guide as visitors get it (the optimised build with its service worker), served
// beside the demo content server. Installs what is missing first.
import { spawn, spawnSync } from 'node:child_process';

import { ensureDependencies, root } from './ensure-deps.mjs';
import {
  HOST,
  contentServerDefine,
  ensureFree,
  portSetting,
  stopTogether,
} from './local-ports.mjs';

ensureDependencies();

const appPort = portSetting('QUELVORA_APP_PORT', 4200);
const contentPort = portSetting('QUELVORA_CONTENT_PORT', 8787);
await ensureFree(appPort, 'QUELVORA_APP_PORT', 'the guide');
await ensureFree(contentPort, 'QUELVORA_CONTENT_PORT', 'the demo content server');

console.log('Building the guide (optimised, with its service worker)…');
const build = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', 'demo', '--define', contentServerDefine(contentPort)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (build.status !== 0) {
  console.error('The build failed.');
  process.exit(build.status ?? 1);
}

const children = [
  spawn('npx', ['tsx', 'content-server/src/main.ts', '--port', String(contentPort)], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(
    'node',
    ['scripts/serve-app.mjs', '--port', String(appPort), '--dir', 'dist/demo/browser'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  ),
];

children[1].stdout.once('data', () => {
  console.log(`
Quelvora is running. Open http://${HOST}:${appPort}  (demo content server: http://${HOST}:${contentPort})
To try it without signal: open it once and let the full download finish (about a minute; "Ayuda"
ticks every part), then stop this command (Ctrl-C) or set the browser offline (DevTools › Network ›
Offline) and reload: the guide opens from its service worker and shows what the device stored.
`);
});

stopTogether(children);
