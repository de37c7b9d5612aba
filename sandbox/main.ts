/*
 * Runs the sandbox as a process of its own: settings come from environment variables, and an
 * interrupt or terminate signal closes the server before the process ends.
 */
import { startSandbox } from './server';
import { APP_INLINE_SCRIPTS } from '../scripts/support/pageScripts';

async function main(): Promise<void> {
  // Unset or empty gives 8787; text such as "80a" becomes NaN, which the integer check below
  // rejects.
  const port = process.env.SANDBOX_PORT ? Number(process.env.SANDBOX_PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}"`);
  }
  const strict = process.env.SANDBOX_STRICT === '1';
  const list = (value: string | undefined) =>
    (value ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean);
  const sandbox = await startSandbox({
    port,
    strict,
    warm: true,
    origins: list(process.env.SANDBOX_ORIGIN),
    corsOrigins: list(process.env.SANDBOX_CORS_ORIGINS),
    inlineScripts: APP_INLINE_SCRIPTS,
  });
  console.log(`Quenlow sandbox: ${sandbox.origin}/${strict ? ' (strict contract checks)' : ''}`);
  // The exit waits for the close to settle, and a failed close ends with code 1.
  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
