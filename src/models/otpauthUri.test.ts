/*
 * Checks the exact link built for a secret and an account, including a blank account and reserved
 * characters in both.
 */
import { otpauthUri } from './otpauthUri';

it.each([
  [
    'a plain secret and address',
    'JBSWY3DPEHPK3PXP',
    'ada@example.com',
    'otpauth://totp/Quillory%3Aada%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Quillory',
  ],
  ['no address', 'JBSWY3DPEHPK3PXP', ' ', 'otpauth://totp/Quillory?secret=JBSWY3DPEHPK3PXP&issuer=Quillory'],
  [
    'a secret and an address that try to add parameters',
    'AB&issuer=Evil#x',
    'a?b/c@d',
    'otpauth://totp/Quillory%3Aa%3Fb%2Fc%40d?secret=AB%26issuer%3DEvil%23x&issuer=Quillory',
  ],
])('builds the link for %s', (_, secret, account, uri) => {
  expect(otpauthUri(secret, account)).toBe(uri);
  // Parsing the link back shows that "&issuer=Evil#x" stays inside the secret instead of becoming
  // a parameter.
  expect(new URL(uri).searchParams.get('secret')).toBe(secret);
});
