/** A customer account of the document portal on the identity server. */
export interface Account {
  username: string;
  password: string;
  /** The token subject. */
  id: string;
  givenName: string;
  familyName: string;
  email: string;
  /** Group paths; the identity server puts unlocked accounts into a group ending in "activatedUser". */
  groups: string[];
  roles: string[];
  passwordReset: boolean;
  /** Accounts still waiting for the unlock code sent by post; `expiredCode` is the one of an earlier letter. */
  unlock?: { code: string; expiredCode: string };
  customerNumbers: string[];
}

export const ACTIVATED_GROUP = '/mustertal/portal/activatedUser';

export const ACCOUNTS: readonly Account[] = [
  {
    username: 'max.mustermann',
    password: 'Mustertal2024!',
    id: '5b0d7c6e-2f1a-4c3e-9a51-7e1f0c2d4a11',
    givenName: 'Max',
    familyName: 'Mustermann',
    email: 'max.mustermann@mustertal.example',
    groups: [ACTIVATED_GROUP],
    roles: ['offline_access', 'uma_authorization'],
    passwordReset: false,
    customerNumbers: ['100234', '98765'],
  },
  {
    username: 'erika.neu',
    password: 'Freischalten1!',
    id: '9e3a1f42-6b7d-4d0c-8e25-3c9b5a7f1e22',
    givenName: 'Erika',
    familyName: 'Neumann',
    email: 'erika.neumann@mustertal.example',
    groups: ['/mustertal/portal/newUser'],
    roles: ['offline_access'],
    passwordReset: false,
    unlock: { code: '3F9A0C7B21', expiredCode: 'A1B2C3D4E5' },
    customerNumbers: ['100890'],
  },
  {
    username: 'paul.vergessen',
    password: 'Passwort123!',
    id: 'c4f8e2a0-1d3b-4e6f-a7c9-5b2d8e0f3a33',
    givenName: 'Paul',
    familyName: 'Vergessen',
    email: 'paul.vergessen@mustertal.example',
    // Activated through the realm role rather than a group, which the app accepts too.
    groups: [],
    roles: ['offline_access', 'activatedUser'],
    passwordReset: true,
    customerNumbers: ['100345'],
  },
];

/** User names are case-insensitive on the identity server. */
export function findAccount(username: string): Account | undefined {
  return ACCOUNTS.find((account) => account.username === username.trim().toLowerCase());
}

export function findAccountById(id: string): Account | undefined {
  return ACCOUNTS.find((account) => account.id === id);
}
