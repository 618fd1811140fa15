// CLI of the local services server: `npx tsx services/main.ts [--port N] [--test]`.
import { USAGE, parseCommandLine } from './cli';
import { startServices } from './server';

async function main(): Promise<void> {
  const parsed = parseCommandLine(process.argv.slice(2), process.env);
  if (parsed.kind === 'help') {
    process.stdout.write(USAGE);
    return;
  }
  if (parsed.kind === 'error') {
    process.stderr.write(`${parsed.message}\n\n${USAGE}`);
    // Setting exitCode rather than calling process.exit lets the pending stderr write finish
    // before the process ends by itself.
    process.exitCode = 2;
    return;
  }

  const running = await startServices(parsed.options);
  process.stdout.write(`services listening on ${running.url}\n`);

  let stopping = false;
  const stop = (): void => {
    // A second signal during shutdown is ignored, so close() is called once and its outcome
    // decides the exit code: 0 when it resolves, 1 when it rejects.
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `services failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
