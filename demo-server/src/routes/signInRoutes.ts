/*
 * Signs users in, registers them and handles the links they receive by mail. A correct password
 * leads either straight to session tokens or, with a second factor on an untrusted device, to a
 * challenge that /mfa/verify exchanges for tokens. Registration stores an unverified user, who
 * cannot sign in until the mailed link has been opened. Users, sessions and links all live in the
 * shared state, and handlers change the user objects in place.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../http/env';
import { badRequest, conflict, forbidden, unauthorized, unprocessable } from '../http/errors';
import { optionalBoolean, optionalText, readBody, requiredEmail, requiredText } from '../http/input';
import { mailLink, takeLink } from '../mailLinks';
import { newId, type User } from '../model';
import { hashPassword, verifyPassword } from '../passwords';
import { acceptSecondFactor } from '../secondFactor';
import type { DemoState } from '../state';
import { isTrusted, trustDevice } from '../trustedDevices';

/**
 * With trim off, spaces at either end are part of the password. Login must read it the same way,
 * or such a password would never match its hash.
 */
export const PASSWORD_RULE = { min: 6, max: 128, trim: false };

export function userJson(user: User) {
  // Fields are picked by hand so that the password hash and the second-factor secrets stay out of
  // responses.
  return { id: user.id, email: user.email, name: user.name, role: user.role };
}

function sendVerification(state: DemoState, origin: string, user: User): void {
  mailLink(state, origin, user.email, 'Verify your Quillory email address', {
    kind: 'verify-email',
    userId: user.id,
  });
}

/** The calls made before a session exists, and the targets of the links sent by mail. */
export function signInRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/login', async (c) => {
    const body = await readBody(c);
    const email = requiredText(body, 'email', { max: 254 });
    // Only the upper bound applies at login: a password that is too short gets the same answer as
    // any wrong one.
    const password = requiredText(body, 'password', { trim: false, max: PASSWORD_RULE.max });
    const deviceToken = optionalText(body, 'device_token', { max: 200 });
    const user = state.userByEmail(email);
    // An unknown address and a wrong password give one and the same error, so the answer does not
    // tell which of them failed.
    if (!user || !verifyPassword(password, user.passwordHash))
      throw unauthorized('Incorrect email or password');
    // Tested after the password, so only someone who knows it learns that the account is
    // unverified.
    if (!user.verified)
      throw forbidden('Email not verified: please verify your email address before signing in');
    // No tokens are issued on this path; the client gets a challenge token to send back together
    // with the code.
    if (user.mfa.enabled && !isTrusted(state, user, deviceToken)) {
      return c.json({
        mfa_required: true,
        user_id: String(user.id),
        session_token: state.sessions.startChallenge(user.id),
      });
    }
    return c.json(state.sessions.issue(user.id));
  });

  routes.post('/mfa/verify', async (c) => {
    const body = await readBody(c);
    const userId = requiredText(body, 'user_id', { max: 20 });
    const code = requiredText(body, 'code', { max: 20 });
    const sessionToken = requiredText(body, 'session_token', { max: 200 });
    const trust = optionalBoolean(body, 'trust_device') ?? false;
    const fingerprint = optionalText(body, 'device_fingerprint', { max: 200 }) ?? null;
    // Unlike ?? this also turns an empty name into null.
    const deviceName = optionalText(body, 'device_name', { max: 100 }) || null;
    const holder = state.sessions.challengeHolder(sessionToken);
    // The challenge decides who is signing in, and user_id must merely agree with it. The id was
    // sent as text, so the holder is compared as text: holder 2 matches "2" but not "02".
    const user = holder === null || String(holder) !== userId ? undefined : state.userById(holder);
    if (!user) throw unauthorized('Sign-in session expired: sign in again');
    if (!acceptSecondFactor(user, code, state.now())) throw badRequest('Invalid verification code');
    // Reached only once the code is accepted, so a mistyped code does not end the challenge here.
    state.sessions.endChallenge(sessionToken);
    const tokens = state.sessions.issue(user.id);
    return c.json(
      trust ? { ...tokens, device_token: trustDevice(state, user, deviceName, fingerprint) } : tokens,
    );
  });

  routes.post('/refresh', async (c) => {
    const body = await readBody(c);
    const tokens = state.sessions.rotate(requiredText(body, 'refresh_token', { max: 200 }));
    if (!tokens) throw unauthorized('Invalid or expired refresh token');
    return c.json(tokens);
  });

  routes.post('/register', async (c) => {
    const body = await readBody(c);
    const email = requiredEmail(body, 'email');
    const password = requiredText(body, 'password', PASSWORD_RULE);
    const role = optionalText(body, 'role') ?? 'parent';
    if (role !== 'parent') throw unprocessable('role must be "parent"');
    if (state.userByEmail(email)) throw conflict('Email already registered');
    const user: User = {
      id: newId(state.data, 'user'),
      email,
      name: null,
      role: 'parent',
      passwordHash: hashPassword(password),
      verified: false,
      mfa: { enabled: false, secret: null, pendingSecret: null, backupCodeHashes: [] },
    };
    // The user is stored before the mail goes out, because the link carries just the id and is
    // resolved through the state when opened.
    state.data.users.push(user);
    sendVerification(state, new URL(c.req.url).origin, user);
    return c.json(userJson(user), 201);
  });

  routes.post('/resend-verification', async (c) => {
    const email = requiredEmail(await readBody(c), 'email');
    const user = state.userByEmail(email);
    if (user && !user.verified) sendVerification(state, new URL(c.req.url).origin, user);
    // The same answer whether or not the address has an account, so it cannot be used to probe for one.
    return c.json({
      message: 'If this address has an unverified account, a verification email is on its way',
    });
  });

  routes.get('/verify-email', (c) => {
    const link = takeLink(state, 'verify-email', c.req.query('token'));
    const user = link && state.userById(link.userId);
    if (!user) return c.text('This verification link is invalid or has expired.', 400);
    user.verified = true;
    return c.text(`Thank you: ${user.email} is verified. You can sign in now.`);
  });

  routes.get('/confirm-email', (c) => {
    const link = takeLink(state, 'confirm-email', c.req.query('token'));
    const user = link && state.userById(link.userId);
    if (!link || !user) return c.text('This confirmation link is invalid or has expired.', 400);
    // Tested when the link is opened, as someone else may have registered the address since the
    // mail was sent.
    if (state.userByEmail(link.newEmail))
      return c.text(`${link.newEmail} belongs to another account by now.`, 409);
    // Family members hold their own copy of the address, so it has to change along with the
    // user's.
    for (const member of state.data.members) if (member.userId === user.id) member.email = link.newEmail;
    user.email = link.newEmail;
    return c.text(`Your Quillory email address is now ${user.email}.`);
  });

  return routes;
}
