import { readFixture } from './state';

/** A demo sign-in of the fixture. */
export interface DemoAccount {
  readonly email: string;
  readonly password: string;
  readonly nama: string;
}

function demoAccount(email: string): DemoAccount {
  const account = readFixture().accounts.find((a) => a.email === email);
  if (!account?.password) throw new Error(`devserver/fixture.json has no demo sign-in for ${email}`);
  return { email: account.email, password: account.password, nama: account.nama };
}

function activationCode(email: string): string {
  const code = readFixture().otp_codes?.find((c) => c.email === email && c.purpose === 'activation')?.code;
  if (!code) throw new Error(`devserver/fixture.json has no activation code for ${email}`);
  return code;
}

/** The fixture's demo accounts by the part they play; the e2e tests and the devserver tests sign in with these. */
export const DEMO = {
  pemilik: demoAccount('pemilik@dormelia.test'),
  admin: demoAccount('admin@dormelia.test'),
  staff: demoAccount('staff@dormelia.test'),
  /** Staff who may manage properties (kamar_view, kos_manage). */
  staffKos: demoAccount('staffkos@dormelia.test'),
  pencari: demoAccount('pencari@dormelia.test'),
  // The README's documented activation code (fixture `otp_codes`); good once per devserver.
  baru: { ...demoAccount('baru@dormelia.test'), otp: activationCode('baru@dormelia.test') },
} as const;
