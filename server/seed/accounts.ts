import { hashPasswordSync } from '../api/accounts/passwords';
import type { NewUser } from '../api/accounts/users';
import type { Db } from '../db';

/**
 * Local demo data of the stand-in server, for trying the app and for end-to-end tests. It exists
 * only in databases this server seeds; no real account has this password.
 */
export const demoPassword = 'talvo-demo-visitor';

export interface DemoVisitor extends NewUser {
  readonly confirmed: boolean;
}

export const demoVisitors: readonly DemoVisitor[] = [
  {
    phone_number: '+6281200000001',
    name: 'Dewi Lestari',
    email: 'dewi.lestari@example.com',
    gender: 'female',
    year_of_birth: 1994,
    description: 'Fashion student',
    confirmed: true,
  },
  {
    phone_number: '+6281200000002',
    name: 'Bima Santoso',
    email: 'bima.santoso@example.com',
    gender: 'male',
    year_of_birth: 1988,
    description: null,
    confirmed: true,
  },
  {
    phone_number: '+6281200000003',
    name: 'Rani Wijaya',
    email: 'rani.wijaya@example.com',
    gender: 'other',
    year_of_birth: null,
    description: null,
    confirmed: false,
  },
];

/** scrypt is slow on purpose; one hash per visitor and process keeps repeated seeding quick. */
const hashes = new Map<string, string>();

function demoHash(phoneNumber: string): string {
  let hash = hashes.get(phoneNumber);
  if (hash === undefined) {
    hash = hashPasswordSync(demoPassword);
    hashes.set(phoneNumber, hash);
  }
  return hash;
}

export async function seedAccounts(db: Db): Promise<void> {
  const insert = `INSERT INTO users
       (phone_number, password_hash, name, email, gender, year_of_birth, description,
        confirmed_at, created_at)
     VALUES
       (@phone_number, @password_hash, @name, @email, @gender, @year_of_birth, @description,
        @confirmed_at, @created_at)
     ON CONFLICT (phone_number) DO NOTHING`;
  const now = new Date().toISOString();
  for (const { confirmed, ...visitor } of demoVisitors) {
    await db.run(insert, {
      ...visitor,
      password_hash: demoHash(visitor.phone_number),
      confirmed_at: confirmed ? now : null,
      created_at: now,
    });
  }
}
