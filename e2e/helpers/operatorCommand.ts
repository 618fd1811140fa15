// Runs the operator's own command (`npm run db -- ...`) against the test services
// server. That server keeps its data in memory, so the key goes to the command in
// SERVICES_OPERATOR_KEY, as an operator of such a server would give it.
import { execFile } from 'node:child_process';

import type { Fixture } from '../harness';

export type OperatorCommandFixture = Pick<Fixture, 'services'>;

async function operatorKey(servicesUrl: string): Promise<string> {
  const response = await fetch(`${servicesUrl}/__test/operator-key`);
  const answer = (await response.json()) as { operatorKey?: unknown };
  if (!response.ok || typeof answer.operatorKey !== 'string') throw new Error('services: no operator key');
  return answer.operatorKey;
}

/** `npm run db -- <args> --url <services>`; answers what it printed, parsed as JSON. */
export async function runOperatorCommand(
  t: OperatorCommandFixture,
  args: readonly string[],
): Promise<unknown> {
  const key = await operatorKey(t.services.url);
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
