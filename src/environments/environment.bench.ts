import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/** The benchmark's content server, which `npm run bench` hands to the build (`bench/build.ts`). */
declare const QUELVORA_CONTENT_URL: string | undefined;

/**
 * Optimised build that `npm run bench` measures, against the benchmark's own demo content server
 * on loopback (port 8796 unless `BENCH_CONTENT_PORT` moves it).
 */
export const environment: Environment = {
  ...production,
  base_url:
    typeof QUELVORA_CONTENT_URL === 'string' ? QUELVORA_CONTENT_URL : 'http://127.0.0.1:8796',
};
