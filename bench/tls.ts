import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A key and a certificate for 127.0.0.1 that only this run's browsers trust. */
export interface RunCertificate {
  keyFile: string;
  certFile: string;
  /** The SHA-256 of the certificate's public key, base64: what Chromium is told to accept. */
  spki: string;
  dispose(): void;
}

/** The SHA-256 of a PEM certificate's public key (SubjectPublicKeyInfo, DER), base64. */
export function spkiHash(certificatePem: string): string {
  const publicKey = new X509Certificate(certificatePem).publicKey;
  return createHash('sha256')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
}

/**
 * A self-signed certificate for the app servers, made with `openssl` for this run and deleted
 * after it; null where `openssl` cannot make one.
 */
export function runCertificate(): RunCertificate | null {
  const dir = mkdtempSync(join(tmpdir(), 'quelvora-bench-tls-'));
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    return { keyFile, certFile, spki: spkiHash(readFileSync(certFile, 'utf8')), dispose };
  } catch {
    dispose();
    return null;
  }
}
