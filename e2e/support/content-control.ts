import { expect } from '@playwright/test';

import { APP_URL, CONTENT_URL } from '../../playwright.config';

/** A per-path setting of the demo content server (see its README): latency, status, chaos… */
export interface PathOverride {
  prefix: string;
  origin?: string;
  latencyMs?: number;
  chaos?: string | null;
  down?: boolean;
}

/** Settings of the whole content server (see its README), such as `down` for every caller. */
export interface ServerSettings {
  overrides?: PathOverride[];
  down?: boolean;
}

async function post(path: string, settings?: ServerSettings): Promise<void> {
  const response = await fetch(`${CONTENT_URL}${path}`, {
    method: 'POST',
    body: settings ? JSON.stringify(settings) : undefined,
  });
  expect(response.status, await response.text()).toBe(200);
}

/** Changes the settings it names; `overrides` replaces the whole list. */
export function controlServer(settings: ServerSettings): Promise<void> {
  return post('/__control', settings);
}

/** Puts every setting of the content server back as it started. */
export function resetServer(): Promise<void> {
  return post('/__control/reset');
}

/** Replaces the content server's per-path overrides; an empty list ends them. */
export function setOverrides(overrides: PathOverride[]): Promise<void> {
  return controlServer({ overrides });
}

/** The content server refusing every connection from this app's pages, or answering again. */
export function setServerDown(down: boolean): Promise<void> {
  return setOverrides(down ? [{ prefix: '/', origin: APP_URL, down: true }] : []);
}
