import { expect } from '@playwright/test';

import { CONTENT_URL } from '../../playwright.config';

/** A per-path setting of the demo content server (see its README): latency, status, chaos… */
export interface PathOverride {
  prefix: string;
  origin?: string;
  latencyMs?: number;
  chaos?: string | null;
}

/** Replaces the content server's per-path overrides; an empty list ends them. */
export async function setOverrides(overrides: PathOverride[]): Promise<void> {
  const response = await fetch(`${CONTENT_URL}/__control`, {
    method: 'POST',
    body: JSON.stringify({ overrides }),
  });
  expect(response.status, await response.text()).toBe(200);
}
