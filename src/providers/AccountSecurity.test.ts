/*
 * Checks how AccountSecurity reads two-factor answers: the AuthService methods are stubbed with
 * fixed objects, while the model parsing behind startMfaSetup and enableMfa runs for real.
 */
import type { JsonObject } from '../models/json';
import { AuthService } from '../services/AuthService';
import { AccountSecurity } from './AccountSecurity';

/** An AuthService whose setup answer is the given object; nothing else of it is used here. */
function withSetupAnswer(answer: JsonObject): AccountSecurity {
  const authService = new AuthService();
  jest.spyOn(authService, 'mfaSetup').mockResolvedValue(answer);
  return new AccountSecurity(authService);
}

/**
 * Encoded as latin1 so that \x89 stays one byte; as UTF-8 it would become two and break the PNG
 * signature. The 18 bytes give 24 base64 characters with no padding, so more base64 can be
 * appended.
 */
const png = `data:image/png;base64,${Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR\0\0', 'latin1').toString('base64')}`;

describe('startMfaSetup', () => {
  it('takes a picture that can be a QR code, checked when the answer arrives', async () => {
    await expect(
      withSetupAnswer({ secret: 'S3CR3T', qr_code_data_uri: png }).startMfaSetup(),
    ).resolves.toEqual({
      secret: 'S3CR3T',
      qrImageUri: png,
    });
  });

  // The first case starts with the accepted picture, so only its length can get it refused.
  it.each<[string, JsonObject['qr_code_data_uri']]>([
    ['a picture of 6 MB', `${png}${'A'.repeat(6 * 1024 * 1024)}`],
    ['a picture that is not text', 7],
    ['no picture', undefined],
  ])('goes on with the secret alone for %s', async (_name, qr) => {
    await expect(
      withSetupAnswer({ secret: 'S3CR3T', qr_code_data_uri: qr }).startMfaSetup(),
    ).resolves.toEqual({
      secret: 'S3CR3T',
    });
  });
});

describe('codes and secrets', () => {
  it('arrive without bidirectional controls, which would draw them reordered', async () => {
    const authService = new AuthService();
    // Removing U+202E, U+2066 and U+2069 joins the pieces S3, CR and ET into S3CRET.
    jest.spyOn(authService, 'mfaSetup').mockResolvedValue({ secret: 'S3\u202ECR\u2066ET\u2069' });
    jest.spyOn(authService, 'mfaEnable').mockResolvedValue({ backup_codes: ['1111\u202E2222', '33334444'] });
    const security = new AccountSecurity(authService);
    await expect(security.startMfaSetup()).resolves.toEqual({ secret: 'S3CRET' });
    await expect(security.enableMfa('123456')).resolves.toEqual(['11112222', '33334444']);
  });
});
