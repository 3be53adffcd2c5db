// `npm run operator -- add EMAIL --role ROLE`: creates an operator and prints a one-time link to
// set the password. `link EMAIL` prints a new link for an existing operator.
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/database.js';
import { readSettings } from '../settings.js';
import { emailKey } from '../http/form.js';
import { passwordLink } from './links.js';
import { OperatorStore, ROLES, type Role } from './operator_store.js';
import { studioUrlOf } from './index.js';

/**
 * Checks the command line, opens the database, then finds or creates the operator and prints a
 * link for setting the password. Both commands only settle the operator's id; the link is issued
 * in one place after them. The arguments are checked before the settings are read, so a mistyped
 * address never opens the database.
 */
const USAGE = `usage: operator add EMAIL --role owner|editor|support
       operator link EMAIL`;

/**
 * The never return type lets the compiler treat what follows a call as checked, so row and role
 * need no further test for undefined.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

/**
 * parseArgs is strict by default: an option other than --role throws here.
 */
const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { role: { type: 'string' } },
});
const [command, rawEmail] = positionals;
if (!command || !rawEmail || positionals.length > 2) fail(USAGE);
const email = emailKey(rawEmail);
if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) fail(`not an e-mail address: ${rawEmail}`);

const settings = readSettings();
const db = await openDatabase(settings);
try {
  const operators = new OperatorStore(db, Date.now, settings.studioIdleMs);
  const base = studioUrlOf(settings.publicUrl)(`http://localhost:${settings.port}`);
  let id: number;
  if (command === 'add') {
    // The cast proves nothing by itself; the ROLES check on the next line is what makes it true.
    const role = values.role as Role | undefined;
    if (!role || !ROLES.includes(role)) fail(`--role must be one of ${ROLES.join(', ')}`);
    // The store answers undefined when the address is taken, so an existing operator's role is
    // left as it was.
    const row = await operators.add(email, role);
    if (!row)
      fail(`an operator ${email} exists already: \`operator link ${email}\` gives a new link`);
    id = row.id;
    console.log(`Operator ${email} (${role}) created.`);
  } else if (command === 'link') {
    const row = await operators.byEmail(email);
    if (!row) fail(`no operator ${email}`);
    id = row.id;
  } else {
    fail(USAGE);
  }
  // The store keeps only the token's hash, so the printed link cannot be shown again; running link
  // issues another. The 48 hours in the text are written by hand and must follow LINK_LIFETIME_MS.
  const link = passwordLink(base, await operators.issueLink(id));
  console.log(`Open this link within 48 hours to set the password (it works once):\n${link}`);
} finally {
  await db.close();
}
