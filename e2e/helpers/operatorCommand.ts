// Runs the operator's own command (`npm run db -- ...`) against the test services
// server. That server keeps its data in memory, so the key goes to the command in
// SERVICES_OPERATOR_KEY, as an operator of such a server would give it.
import { execFile } from 'node:child_process';

import type { Services } from '../fixtures';

export type OperatorCommandFixture = { services: Services };

/** `npm run db -- <args> --url <services>`; answers what it printed, parsed as JSON. */
export async function runOperatorCommand(
  t: OperatorCommandFixture,
  args: readonly string[],
): Promise<unknown> {
  const key = await t.services.operatorKey();
  const printed = await new Promise<string>((resolve, reject) => {
    execFile(
      'npm',
      ['run', '--silent', 'db', '--', ...args, '--url', t.services.url],
      { cwd: process.cwd(), env: { ...process.env, SERVICES_OPERATOR_KEY: key }, timeout: 30_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`npm run db -- ${args.join(' ')}: ${error.message}\n${stderr}`));
        else resolve(stdout);
      },
    );
  });
  return JSON.parse(printed) as unknown;
}
