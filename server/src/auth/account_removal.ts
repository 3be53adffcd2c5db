// Deleting an account, the same whether its user asks or an operator does: the account, its
// tokens and codes go (its library with it); its contact messages stay, no longer pointing at it.
import type { Db } from '../db/database.js';
import { unlinkMessagesFrom } from '../site/site_store.js';
import type { TokenStore } from './tokens.js';

export async function removeAccount(
  db: Db,
  tokens: TokenStore,
  user: { id: number; email: string },
): Promise<void> {
  await db.q.transaction().execute(async (tx) => {
    await unlinkMessagesFrom(user.id, tx);
    // Through the token store: its kept checks on every instance forget them at once.
    await tokens.revokeAll(user.id, tx);
    await tx.deleteFrom('codes').where('email', '=', user.email).execute();
    await tx.deleteFrom('users').where('id', '=', user.id).execute();
  });
}
