// The demo accounts, printed on start and documented in the README.
export const DEMO_PASSWORD = 'Password1!';

export const DEMO_ACCOUNTS = [
  {
    email: 'ada@brisholm.test',
    role: 'RESIDENT',
    about: 'first-time resident (goes through the first-time setup)',
  },
  {
    email: 'tunde@brisholm.test',
    role: 'RESIDENT',
    about: 'returning resident with passes, requests, payments and news',
  },
  {
    email: 'sam@brisholm.test',
    role: 'SUBSCRIBER',
    about: 'subscriber with his own payment history',
  },
  {
    email: 'gate@brisholm.test',
    role: 'GUARD',
    about: 'gate guard of Brisholm Gardens (checks visitor codes)',
  },
] as const;

export function describeAccounts(): string {
  const lines = DEMO_ACCOUNTS.map(
    (a) => `  ${a.email.padEnd(22)} ${a.role.padEnd(11)} ${DEMO_PASSWORD}   ${a.about}`,
  );
  return ['Demo accounts (e-mail, role, password):', ...lines].join('\n');
}
