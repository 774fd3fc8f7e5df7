import { seed, type Seed, type CommonSeed, type UserRecord } from './fixtures';

/**
 * The stand-in's data, in memory. The seeded collections come from `Seed` (declared here so
 * that every seeded domain must appear); run-time only data such as sessions starts empty.
 */
export class ServerState implements Seed {
  users!: UserRecord[];
  common!: CommonSeed;
  /** Session token (the "orvane" cookie value) → UserId. */
  sessions!: Map<string, string>;

  constructor() {
    this.reset();
  }

  reset(): void {
    // A deep copy, so changes made during a test never reach the seed.
    Object.assign(this, structuredClone(seed));
    this.sessions = new Map();
  }

  findUser(userId: string): UserRecord | null {
    return this.users.find((user) => user.UserId === userId) ?? null;
  }
}
