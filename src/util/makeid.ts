const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A text of `length` characters drawn uniformly from letters and digits; not for secrets. */
export function makeid(length: number): string {
  let id = '';
  for (let i = 0; i < length; i += 1) {
    id += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  }
  return id;
}
