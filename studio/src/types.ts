// The shapes the operators' API answers.
export type Role = 'owner' | 'editor' | 'support';

export interface Operator {
  id: number;
  email: string;
  role: Role;
  password_set: boolean;
  second_factor: boolean;
  created_at: number;
}

/**
 * The type doesn't tie the optional fields to `state`, so check each one is present before using
 * it.
 */
export interface SignInAnswer {
  state: 'signed-in' | 'code' | 'enrol';
  operator?: Operator;
  secret?: string;
  otpauth?: string;
}
