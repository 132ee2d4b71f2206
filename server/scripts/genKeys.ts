/*
 * Runs the key setup as a script, then prints the private key's path.
 */
import { ensureKeys, privateKeyPath } from '../keys';

ensureKeys();
console.log(`stand-in keys ready (${privateKeyPath})`);
