// Deleting an account, the same whether its user asks or an operator does: the account, its
// tokens and codes go (its library with it); its contact messages stay, no longer pointing at it.
import type { Db } from '../db/database.js';
import { unlinkMessagesFrom } from '../site/site_store.js';

export async function removeAccount(db: Db, user: { id: number; email: string }): Promise<void> {
  await db.q.transaction().execute(async (tx) => {
    await unlinkMessagesFrom(user.id, tx);
    await tx.deleteFrom('tokens').where('user_id', '=', user.id).execute();
    await tx.deleteFrom('codes').where('email', '=', user.email).execute();
    await tx.deleteFrom('users').where('id', '=', user.id).execute();
  });
}
