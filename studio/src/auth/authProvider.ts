// Sessions for react-admin. The sign-in page runs the password and code steps itself (they are
// more than one request) and calls login() once the server has opened the session.
import type { AuthProvider } from 'react-admin';
import { request } from '../api';
import type { Operator } from '../types';

let current: Operator | undefined;

async function me(): Promise<Operator> {
  if (current) return current;
  const answer = await request<{ data: Operator }>('GET', '/session');
  current = answer.data;
  return current;
}

export function signedIn(operator: Operator): void {
  current = operator;
}

/** The signed-in operator as last read, if any. */
export function currentOperator(): Operator | undefined {
  return current;
}

export const authProvider: AuthProvider = {
  login: async () => {
    await me();
  },
  logout: async () => {
    const was = current;
    current = undefined;
    if (!was) return;
    try {
      await request('DELETE', '/session');
    } catch {
      // The session may have ended already; the sign-in page comes either way.
    }
  },
  checkAuth: async () => {
    await me();
  },
  checkError: async (error: { status?: number }) => {
    if (error.status === 401) {
      current = undefined;
      throw new Error('signed out');
    }
  },
  getIdentity: async () => {
    const op = await me();
    return { id: op.id, fullName: op.email };
  },
  getPermissions: async () => (await me()).role,
};
