// Makes the settings value of the developer password ("debugPasswordHash"): PBKDF2-SHA-256
// over the password's UTF-8 bytes with a fresh 16-byte salt. The password itself goes nowhere.
// Run: node scripts/hash_password.mjs <password> [iterations]
import { pbkdf2Sync, randomBytes } from 'node:crypto';

const [password, rounds] = process.argv.slice(2);
if (!password) {
  console.error('usage: node scripts/hash_password.mjs <password> [iterations]');
  process.exit(2);
}
const iterations = rounds ? Number(rounds) : 600000;
if (!Number.isInteger(iterations) || iterations < 1) {
  console.error('iterations must be a positive whole number');
  process.exit(2);
}
const salt = randomBytes(16);
const hash = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, iterations, 32, 'sha256');
console.log(JSON.stringify({ debugPasswordHash: { salt: salt.toString('base64'), iterations, hash: hash.toString('base64') } }, null, 2));
