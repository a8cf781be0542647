import { type ChildProcess, spawn } from 'node:child_process';

import { startServer, type RunningServer } from '../content-server/src/server';
import type { Resource } from '../content-server/src/jsonapi/resource';
import { CONTENT_PORT, securePort } from './config';
import type { RunCertificate } from './tls';

export interface Servers {
  /** The content server now listening; a new one after `refuse` and `accept`. */
  readonly content: RunningServer;
  setLatency(ms: number): void;
  /** Stops the content server, so that connections to it are refused. */
  refuse(): Promise<void>;
  /** Starts it again on its port, with the same generated fair. */
  accept(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The demo content server in this process, and each built app behind the static, gzipping server;
 * with a certificate, each app a second time over HTTPS and HTTP/2 (on `securePort`).
 */
export async function startServers(
  root: string,
  apps: { dir: string; port: number }[],
  certificate: RunCertificate | null,
): Promise<Servers> {
  let content = await startServer({ port: CONTENT_PORT });
  let listening = true;
  const children: ChildProcess[] = [];
  const serveApp = async (dir: string, port: number, tls: string[]) => {
    const child = spawn(
      'node',
      ['scripts/serve-app.mjs', '--port', String(port), '--dir', dir, ...tls],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    children.push(child);
    // The server's first line says it listens.
    await waitForStart(child);
  };
  for (const app of apps) {
    await serveApp(app.dir, app.port, []);
    await waitForHttp(`http://127.0.0.1:${app.port}`);
    if (certificate) {
      await serveApp(app.dir, securePort(app.port), [
        '--key',
        certificate.keyFile,
        '--cert',
        certificate.certFile,
      ]);
    }
  }
  return {
    get content() {
      return content;
    },
    setLatency: (ms) => content.faults.update({ latencyMs: ms, jitterMs: 0 }),
    refuse: async () => {
      if (listening) await content.close();
      listening = false;
    },
    accept: async () => {
      if (!listening) content = await startServer({ port: CONTENT_PORT });
      listening = true;
    },
    close: async () => {
      for (const child of children) child.kill('SIGTERM');
      if (listening) await content.close();
    },
  };
}

function waitForStart(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`An app server ended with ${code}`)));
    child.stdout?.once('data', () => resolve());
  });
}

async function waitForHttp(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} does not answer`);
}

const ACTIVITY_TYPE = 'node--actividad';
const DAY_FIELD = 'field_fecha_de_la_actividad';

/**
 * Fills the first fair day up to `total` activities with copies of later days' activities (same
 * hours, rooms and texts, new ids), so that one day's list is long enough to scroll through.
 * Answers the first day and how many activities it now has.
 */
export function crowdFirstDay(
  server: RunningServer,
  total: number,
): { day: string; count: number } {
  const activities = server.site.store.list(ACTIVITY_TYPE);
  const days = [
    ...new Set(
      activities
        .map((activity) => activity.attributes[DAY_FIELD])
        .filter((day): day is string => typeof day === 'string'),
    ),
  ].sort();
  const day = days[0];
  const onDay = activities.filter((activity) => activity.attributes[DAY_FIELD] === day).length;
  const donors = activities.filter(
    (activity) =>
      typeof activity.attributes[DAY_FIELD] === 'string' && activity.attributes[DAY_FIELD] !== day,
  );
  const missing = Math.max(0, total - onDay);
  for (let index = 0; index < missing; index++) {
    const donor = donors[index % donors.length];
    const copy: Resource = structuredClone(donor);
    copy.id = `bench-${index.toString().padStart(4, '0')}-${donor.id.slice(13)}`;
    copy.attributes[DAY_FIELD] = day;
    server.site.store.add(copy);
  }
  return { day, count: onDay + missing };
}
