import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/**
 * The demo content server's address, which `npm start` and `npm run dev` hand to the build when its
 * port is moved (`QUELVORA_CONTENT_PORT`).
 */
declare const QUELVORA_CONTENT_URL: string | undefined;

/** Development and the demo build: the demo content server on loopback (`npm start` runs it). */
export const environment: Environment = {
  ...production,
  production: false,
  base_url:
    typeof QUELVORA_CONTENT_URL === 'string' ? QUELVORA_CONTENT_URL : 'http://127.0.0.1:8787',
};
