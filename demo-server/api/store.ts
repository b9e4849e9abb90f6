/*
 * Holds the back end's state in memory: seeded accounts, customers and questions, plus what
 * requests add, such as votes, feedback and sessions. The constructor seeds from one clock
 * reading, then gives the accounts the demo password and builds a shipping profile per tenant,
 * which needs the accounts and customers in place. Handlers read and change the public arrays
 * directly, while sessions, passwords and profiles are reached through methods. A token leads to a
 * session, whose userId leads to the account through accountById.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  Account,
  demoPassword,
  seedAccounts,
  seedDemoAccount,
  seedSubAccounts,
  SubAccount,
} from '../data/accounts';
import { CustomerRecord, seedCustomers } from '../data/customers';
import { seedQuestions, Question } from '../data/faq';
import { Profile } from '../data/orders';
import { padCustomers } from './long-lists';
import { randomOf } from '../data/random';

/**
 * The salt is kept beside the hash because checkPassword needs the same one to repeat the
 * calculation.
 */
type Secret = { salt: string; hash: Buffer };

/**
 * Called without a salt it makes a fresh one, so accounts sharing a password get different hashes;
 * called with the stored salt it repeats the earlier hash for comparison.
 */
function hashPassword(password: string, salt = randomBytes(8).toString('hex')): Secret {
  return { salt, hash: createHash('sha256').update(`${salt}:${password}`).digest() };
}

export type Session = {
  userId: string;
  /** The customer whose dashboard a sales rep is looking at (set by changeOrderNo). */
  viewedTenant?: string;
};

/** Everything the demo back end remembers; one per server, gone on restart. */
export class Store {
  readonly accounts: Account[];
  readonly demo: Account;
  readonly subAccounts: SubAccount[];
  readonly customers: CustomerRecord[];
  readonly questions: Question[];
  readonly feedback: { userId: string; content: string; tag: string; time: number }[] = [];
  /**
   * Keyed by user id and question id joined with a colon, with the vote's tag as the value; saving
   * again replaces it.
   */
  readonly votes = new Map<string, string>();
  private readonly sessions = new Map<string, Session>();
  private readonly passwords = new Map<string, Secret>();
  private readonly profiles = new Map<string, Profile>();
  /**
   * The counters only go up, so a removed account's id isn't handed out again and its votes don't
   * pass to a newcomer.
   */
  private nextId = 500001;
  private nextSubId = 100;
  /**
   * Starts below 20000, where padCustomers begins numbering its copies.
   */
  private nextCustomerId = 5000;

  constructor(
    readonly now: () => number = Date.now,
    /** At least this many rows in the long lists (see long-lists.ts); 0 for the seeded data. */
    readonly listRows = 0,
  ) {
    const start = now();
    this.accounts = seedAccounts(start);
    this.demo = seedDemoAccount(start);
    this.subAccounts = seedSubAccounts(start);
    this.customers = padCustomers(seedCustomers(start), listRows);
    this.questions = seedQuestions();
    const password = demoPassword();
    // The demo account isn't in this list, so it has no password here and checkPassword gives
    // false for it.
    for (const account of this.accounts) this.passwords.set(account.id, hashPassword(password));
    // Every tenant gets its own two digits for its waybill numbers, the seeded ones first.
    let index = 10;
    for (const account of [...this.accounts, this.demo]) {
      if (account.shipping)
        this.profiles.set(account.tenant, { tenant: account.tenant, ...account.shipping });
    }
    // Several records can share a customerUserId, as padded copies do; the has check keeps the
    // profile already there and spends one index per new tenant, from '10' up.
    for (const record of this.customers) {
      if (record.customerUserId && !this.profiles.has(record.customerUserId)) {
        this.profiles.set(record.customerUserId, this.generatedProfile(record, String(index++)));
      }
    }
  }

  private generatedProfile(record: CustomerRecord, index: string): Profile {
    const random = randomOf('profile', record.customerUserId ?? '');
    const home = random.pick([
      '杭州市',
      '上海市',
      '苏州市',
      '南京市',
      '宁波市',
      '无锡市',
      '合肥市',
      '温州市',
    ]);
    // Only 上海市 stands in both lists. Dropping it when it is home avoids a second entry and still
    // leaves the five cities taken below.
    const others = ['上海市', '广州市', '深圳市', '北京市', '武汉市', '成都市'].filter(
      (city) => city !== home,
    );
    // Home weighs 5, the others 2, 1.7, 1.4, 1.1 and 0.8 in turn. Sender names use the customer
    // name's third and fourth characters: 台州远帆物流有限公司 gives 远帆旗舰店.
    return {
      tenant: record.customerUserId ?? '',
      index,
      senderCities: [[home, 5], ...others.slice(0, 5).map((city, i) => [city, 2 - i * 0.3] as const)],
      senders: [
        `${record.customerName.slice(2, 4)}${home.replace('市', '')}仓`,
        `${record.customerName.slice(2, 4)}旗舰店`,
      ],
      dailyOrders: random.int(15, 60),
    };
  }

  profileOf(tenant: string): Profile | undefined {
    return this.profiles.get(tenant);
  }

  profileByIndex(index: string): Profile | undefined {
    return [...this.profiles.values()].find((profile) => profile.index === index);
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((account) => account.phone === phone);
  }

  accountById(id: string): Account | undefined {
    // The demo account is held outside the accounts array, so a session of its own would find no
    // user without this line.
    if (id === this.demo.id) return this.demo;
    return this.accounts.find((account) => account.id === id);
  }

  /** A login: a new random token, and the previous login time moves to lastLoginTime. */
  signIn(account: Account): { account: Account; token: string; loginTime: number } {
    // 24 bytes make 48 hex characters. Earlier sessions of the same user stay open.
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId: account.id });
    const loginTime = this.now();
    // Read before it is overwritten: after logins at 9:00 and 10:00 the second reply says 9:00
    // while the stored account says 10:00. The reply is a copy for that reason.
    const previous = account.lastLoginTime;
    account.lastLoginTime = loginTime;
    return { account: { ...account, lastLoginTime: previous }, token, loginTime };
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  signOutEverywhere(userId: string): void {
    // Deleting the current entry while looping over a Map is allowed and skips no other entry.
    for (const [token, session] of this.sessions) if (session.userId === userId) this.sessions.delete(token);
  }

  checkPassword(account: Account, password: string): boolean {
    const secret = this.passwords.get(account.id);
    if (!secret) return false;
    const { hash } = hashPassword(password, secret.salt);
    // timingSafeEqual throws on unequal lengths; both sides are SHA-256 digests of 32 bytes.
    return timingSafeEqual(hash, secret.hash);
  }

  setPassword(account: Account, password: string): void {
    // Replaces salt and hash together and leaves open sessions alone; ending them is up to the
    // caller.
    this.passwords.set(account.id, hashPassword(password));
  }

  addAccount(fields: Omit<Account, 'id' | 'lastLoginTime'>): Account {
    // lastLoginTime stays 0 until the first signIn, whose reply therefore carries 0 as the
    // previous login.
    const account: Account = { ...fields, id: String(this.nextId++), lastLoginTime: 0 };
    this.accounts.push(account);
    this.passwords.set(account.id, hashPassword(demoPassword()));
    return account;
  }

  removeAccount(account: Account): void {
    // Found by identity, so pass the stored object. With a copy, such as the one signIn returns,
    // the entry would stay listed while its password and sessions went.
    const at = this.accounts.indexOf(account);
    if (at >= 0) this.accounts.splice(at, 1);
    this.passwords.delete(account.id);
    this.signOutEverywhere(account.id);
  }

  newSubAccountId(): number {
    return this.nextSubId++;
  }

  newCustomerId(): number {
    return this.nextCustomerId++;
  }
}
