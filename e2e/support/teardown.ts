// After every journey: the server's log must not show a password, a bearer token or a code that
// any journey used.
import { existsSync, readFileSync } from 'node:fs';

import { leaksIn, masked } from './secrets';

export default function teardown(): void {
  const secretsFile = process.env.E2E_SECRETS_FILE ?? '';
  const logFile = process.env.E2E_SERVER_LOG ?? '';
  if (!existsSync(secretsFile) || !existsSync(logFile)) return;
  const secrets = readFileSync(secretsFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as string);
  const leaks = leaksIn(readFileSync(logFile, 'utf8'), secrets);
  if (leaks.length) throw new Error(`the server's log shows ${leaks.map(masked).join(', ')}`);
}
