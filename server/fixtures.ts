// What tests outside the stand-in read of its seed: the accounts they sign in with.
export { md5Hex, seedAccounts } from './domains/account/seed/users';
