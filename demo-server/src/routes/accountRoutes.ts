/*
 * Serves the signed-in parent's own account settings, with requireUser running before each handler
 * to supply the user they all work on. Two-factor sign-in moves through three states held in
 * user.mfa: setup stores a pending secret, enable promotes it once a code proves the authenticator
 * has it, and disable wipes the whole record. Handlers read and check their input first and write
 * to the user or the shared state last, so a rejected request leaves both unchanged. Password,
 * e-mail and disable requests must also carry the current password.
 */
import { Hono } from 'hono';
import QRCode from 'qrcode';

import type { AppEnv } from '../http/env';
import { badRequest, conflict, notFound } from '../http/errors';
import { readBody, requiredEmail, requiredText } from '../http/input';
import { requireUser } from '../http/requireUser';
import { mailLink } from '../mailLinks';
import { hashPassword, verifyPassword } from '../passwords';
import { acceptSecondFactor, replaceBackupCodes } from '../secondFactor';
import type { DemoState } from '../state';
import { isValidCode, newSecret, provisioningUri } from '../totp';
import { trustedDeviceJson } from '../trustedDevices';
import { PASSWORD_RULE } from './signInRoutes';

/** Bytes added after the end of the QR code's PNG, as a server gone wrong might send. */
const HUGE_PICTURE_EXTRA_BYTES = 6 * 1024 * 1024;

/** The same PNG with megabytes of zeros after its end: still a valid data URI and a decodable picture. */
function hugePicture(dataUri: string): string {
  // Only the part after the first comma is base64; the text before it is the data URI's media
  // type.
  const png = Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
  // Buffer.alloc fills with zeros, and base64 turns every 3 bytes into 4 characters, so the extra
  // 6 MiB make the data URI about 8 MiB longer.
  const grown = Buffer.concat([png, Buffer.alloc(HUGE_PICTURE_EXTRA_BYTES)]);
  return `data:image/png;base64,${grown.toString('base64')}`;
}

/** Two-factor sign-in, trusted devices, password and e-mail changes of the signed-in parent. */
export function accountRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  // Turns a failed comparison into a bad request that carries the calling route's own wording.
  const checkPassword = (password: string, hash: string, detail: string) => {
    if (!verifyPassword(password, hash)) throw badRequest(detail);
  };

  routes.get('/mfa/status', (c) => {
    const { mfa } = c.var.user;
    return c.json({ mfa_enabled: mfa.enabled, backup_codes_remaining: mfa.backupCodeHashes.length });
  });

  routes.post('/mfa/setup', async (c) => {
    const user = c.var.user;
    if (user.mfa.enabled) throw badRequest('Two-factor authentication is already enabled');
    // Each call replaces the pending secret, so a code from an earlier QR picture no longer passes
    // enable. Two-factor sign-in stays off until that route succeeds.
    user.mfa.pendingSecret = newSecret();
    const qr = await QRCode.toDataURL(provisioningUri(user.mfa.pendingSecret, user.email));
    return c.json({
      secret: user.mfa.pendingSecret,
      qr_code_data_uri: state.mfaQr === 'huge' ? hugePicture(qr) : qr,
    });
  });

  routes.post('/mfa/enable', async (c) => {
    const user = c.var.user;
    const code = requiredText(await readBody(c), 'code', { max: 20 });
    if (user.mfa.enabled) throw badRequest('Two-factor authentication is already enabled');
    if (!user.mfa.pendingSecret) throw badRequest('Start the two-factor setup first');
    // The code is checked against the pending secret, not the active one, which proves that the
    // parent's authenticator took over the new secret before sign-in starts to depend on it.
    if (!isValidCode(user.mfa.pendingSecret, code, state.now()))
      throw badRequest('Invalid verification code');
    // Clearing pendingSecret ends the setup. This assignment swaps in a new mfa object, so it has
    // to come before replaceBackupCodes, which then works on the user's current record.
    user.mfa = { ...user.mfa, enabled: true, secret: user.mfa.pendingSecret, pendingSecret: null };
    return c.json({ backup_codes: replaceBackupCodes(user) });
  });

  routes.post('/mfa/disable', async (c) => {
    const user = c.var.user;
    const body = await readBody(c);
    const password = requiredText(body, 'password', { trim: false, max: PASSWORD_RULE.max });
    const code = requiredText(body, 'code', { max: 20 });
    if (!user.mfa.enabled) throw badRequest('Two-factor authentication is not enabled');
    // The password comes first: a wrong one ends the request before acceptSecondFactor is called
    // with the code.
    checkPassword(password, user.passwordHash, 'Incorrect password');
    if (!acceptSecondFactor(user, code, state.now())) throw badRequest('Invalid verification code');
    user.mfa = { enabled: false, secret: null, pendingSecret: null, backupCodeHashes: [] };
    // Trust only ever skipped the second factor, so it goes with it.
    state.data.trustedDevices = state.data.trustedDevices.filter((device) => device.userId !== user.id);
    return c.json({ message: 'Two-factor authentication disabled' });
  });

  routes.get('/trusted-devices', (c) =>
    c.json(
      state.data.trustedDevices
        .filter((device) => device.userId === c.var.user.id)
        .map((device) => trustedDeviceJson(device, state.now())),
    ),
  );

  routes.delete('/trusted-devices/:id', (c) => {
    const devices = state.data.trustedDevices;
    // Id and owner are matched together, so another parent's device gives the same not-found
    // answer as an id that doesn't exist.
    const index = devices.findIndex((d) => d.id === c.req.param('id') && d.userId === c.var.user.id);
    if (index === -1) throw notFound('Trusted device not found');
    devices.splice(index, 1);
    return c.body(null, 204);
  });

  routes.post('/change-password', async (c) => {
    const user = c.var.user;
    const body = await readBody(c);
    const current = requiredText(body, 'current_password', { trim: false, max: PASSWORD_RULE.max });
    const next = requiredText(body, 'new_password', PASSWORD_RULE);
    // The current password is compared with the old hash, so this check must run before the hash
    // is overwritten below.
    checkPassword(current, user.passwordHash, 'Current password is incorrect');
    user.passwordHash = hashPassword(next);
    return c.json({ message: 'Password changed' });
  });

  routes.post('/change-email', async (c) => {
    const user = c.var.user;
    const body = await readBody(c);
    const password = requiredText(body, 'password', { trim: false, max: PASSWORD_RULE.max });
    const newEmail = requiredEmail(body, 'new_email');
    checkPassword(password, user.passwordHash, 'Incorrect password');
    if (newEmail === user.email) throw badRequest('This is already your email address');
    if (state.userByEmail(newEmail)) throw conflict('Email already registered');
    // user.email stays as it is here. The new address travels in the link's data together with the
    // user id, and the mail goes to that new address, so only someone who reads its mailbox gets
    // the link.
    mailLink(state, new URL(c.req.url).origin, newEmail, 'Confirm your new Quillory email address', {
      kind: 'confirm-email',
      userId: user.id,
      newEmail,
    });
    return c.json({ message: 'Verification email sent to your new address' });
  });

  return routes;
}
