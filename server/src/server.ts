/*
 * Starts the service: loads the configuration, builds the app, hooks the stop signals, then
 * listens and prints the settings and startup time. A failure along the way reaches the final
 * catch, which prints it and exits with code 1.
 */
import { buildApp } from './app';
import { describeConfig, loadConfig } from './config';

async function main(): Promise<void> {
  const startedAt = performance.now();
  const config = loadConfig();
  const app = await buildApp({ config });
  // Closing the app finishes the requests in flight and then closes the database.
  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  // `once` drops the handler after its first signal, so repeating that signal does not start a
  // second close.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await app.listen({ port: config.port, host: config.host });
  for (const line of describeConfig(config)) console.log(`morvix service: ${line}`);
  console.log(
    `morvix service (${config.mode}) listening on http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${config.port} (ready in ${Math.round(performance.now() - startedAt)} ms)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
