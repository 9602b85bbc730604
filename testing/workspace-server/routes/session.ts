/*
 * Registers the HTTP operations for signing in and out, listing sessions, server information,
 * profiles, avatars, presence and push tokens, and hands back a function that answers the web
 * client's page. A sign-in creates a session row and returns its token; later requests carry that
 * token, and `authed` passes their handlers the viewer with the user row and session id. The panel
 * route and the returned page function share one in-memory map from cookie to session id, so both
 * must come from the same `registerSession` call. Ending a session deletes its row first and then
 * closes its bus sockets.
 */
import { randomBytes } from 'node:crypto';
import type { UserRow } from '../db';
import { fail, idList, idParam, ok, record, textValue, type Answer } from '../http';
import { makePng } from '../media';
import { API_BASE_PATH, escapeHtml, getUser, serverUser, userDetails } from '../records';
import { agentFields } from '../featureTables';
import { LEGACY_FEATURES } from '../legacyRecords';
import { checkPassword, hashPassword, type Workspace } from '../workspace';
import { authed, type Api } from './types';

/**
 * Made once at module load, so a sign-in with an unknown name pays for a check and not for hashing
 * as well. Even a password that matches it is refused, because the handler also requires a user
 * row.
 */
const UNKNOWN_USER_HASH = hashPassword('unknown user');

/**
 * Gives sign-in, `GET users` and `PUT users` the same record. The later spreads win over equal
 * keys of the earlier ones, so the flag and `voip` set here are final. Empty VoIP columns turn
 * into false.
 */
function signedInUser(ws: Workspace, user: UserRow): Record<string, unknown> {
  return {
    ...serverUser(user),
    ...agentFields(ws, user.id, userDetails(ws, user.id).roles as string[]),
    require_password_change: user.require_password_change === 1,
    voip: {
      voip_pbx_ip: user.voip_pbx_ip || false,
      voip_username: user.voip_username || false,
      voip_secret: user.voip_secret || false,
    },
  };
}

/**
 * Falls back to a picture generated from the seed when nothing is stored under the key, so the
 * answer is 200 either way. `no-cache` makes a browser revalidate before reusing its copy, so a
 * replaced picture is noticed.
 */
export function imageAnswer(api: Api, key: string, seed: string): Answer {
  const stored = api.ws.db.prepare('SELECT data FROM images WHERE key = ?').get(key) as { data: Buffer } | undefined;
  return {
    status: 200,
    bytes: stored?.data ?? makePng(seed),
    type: 'image/png',
    headers: { 'Cache-Control': 'no-cache' },
  };
}

export function storeImage(api: Api, key: string, base64: string): string {
  // Accepts plain base64 or a data URL: `data:image/png;base64,AAAA` loses everything through the
  // first comma and decodes `AAAA` to 3 bytes. Node skips characters that are not base64 instead
  // of throwing, so the length test below is what refuses unusable input.
  const data = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64');
  if (data.length === 0) fail(400, 'Invalid image');
  api.ws.db.prepare('INSERT OR REPLACE INTO images (key, data) VALUES (?, ?)').run(key, data);
  // The tag is 16 random hex digits and not a digest, so storing the same picture again still
  // gives a new tag.
  return randomBytes(8).toString('hex');
}

export const WEB_CLIENT_PATH = '/web';
const PANEL_COOKIE = 'panel_session';

/**
 * Shared by the panel route and the web client's page. It is HTML and not the JSON error of the
 * other operations, because a browser shows it directly.
 */
const SIGN_IN_REQUIRED: Answer = {
  status: 403,
  bytes: Buffer.from(
    '<!doctype html><html><head><meta charset="utf-8"><title>Sign-in required</title></head><body><p>Sign-in required</p></body></html>',
  ),
  type: 'text/html; charset=utf-8',
};

function cookieValue(header: string | undefined, name: string): string {
  for (const part of (header ?? '').split(';')) {
    // Only the first `=` separates name from value; the rest is joined again, so `a=b=c` gives
    // `b=c`. When a name occurs twice, the first one wins.
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return '';
}

// Answers the web client's page, `/web`, to the browser that holds the panel's cookie.
export type WebClientPage = (cookieHeader: string | undefined) => Answer;

/**
 * Routes added with a trailing `false` are reached without a token; those added through `authed`
 * answer 403 unless a user is signed in.
 */
export function registerSession(api: Api): WebClientPage {
  const { router, ws, settings } = api;
  // Panel cookies by the session that signed them in; ending that session ends them too.
  const panelCookies = new Map<string, number>();

  router.add(
    'POST',
    'auth',
    ctx => {
      const body = record(ctx.body);
      const username = textValue(body.username, 'username', { required: true, max: 200 });
      const password = textValue(body.password, 'password', { required: true, max: 1000 });
      // Spaces around the name are dropped, while the password is compared exactly as sent.
      const user = ws.userByLogin(username.trim());
      // An unknown name costs the same hash as a wrong password, so answers do not tell which names exist.
      const matched = checkPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
      // Bots and guests are turned away even with the right password, and every cause gets the
      // same message. The hash check has already run by now, so none of these cases skips it.
      if (!user || user.is_bot === 1 || user.is_guest === 1 || !matched) {
        return { status: 401, json: { status: 'error', message: 'Invalid username or password' } };
      }
      const token = ws.createSession(user.id, {
        name: textValue(body.device_name, 'device_name', { max: 200 }),
        os: textValue(body.os, 'os', { max: 100 }),
        userAgent: typeof ctx.headers['user-agent'] === 'string' ? ctx.headers['user-agent'] : '',
        deviceId: textValue(body.device_id, 'device_id', { max: 200 }),
        appVersion: textValue(body.app_version, 'app_version', { max: 100 }),
        ipAddress: ctx.remoteAddress,
      });
      return ok({ token, language: user.language, user: signedInUser(ws, user) });
    },
    false,
  );

  // Deleting the row stops the token from working for further requests; sockets that are already
  // open need the separate `closeSession` call.
  authed(api, 'DELETE', 'auth', (_ctx, viewer) => {
    ws.db.prepare('DELETE FROM sessions WHERE id = ?').run(viewer.sessionId);
    ws.bus.closeSession(viewer.sessionId);
    return ok(true);
  });

  authed(api, 'GET', 'auth/sessions', (_ctx, viewer) => {
    const rows = ws.db.prepare('SELECT * FROM sessions WHERE user_id = ? ORDER BY id').all(viewer.user.id) as {
      id: number;
      create_date: string;
      device_name: string;
      os: string;
      user_agent: string;
      device_id: string;
      ip_address: string;
      app_version: string;
    }[];
    // The rows are selected with `*`, so this mapping decides which columns leave the server.
    return ok(
      rows.map(row => ({
        id: row.id,
        current_session: row.id === viewer.sessionId,
        create_date: row.create_date,
        device_name: row.device_name,
        os: row.os,
        user_agent: row.user_agent,
        device_id: row.device_id,
        ip_address: row.ip_address,
        app_version: row.app_version,
      })),
    );
  });

  authed(api, 'DELETE', 'auth/sessions/:id', (ctx, viewer) => {
    const id = idParam(ctx.params.id, 'session id');
    // The `user_id` condition makes another user's session look like one that does not exist: no
    // row changes, the answer is 404, and `closeSession` is not reached. Naming the current
    // session is allowed and works like signing out.
    const done = ws.db.prepare('DELETE FROM sessions WHERE id = ? AND user_id = ?').run(id, viewer.user.id);
    if (done.changes === 0) fail(404, 'Session not found');
    ws.bus.closeSession(id);
    return ok(true);
  });

  // The administration panel takes the login token in its address, sets the web client's cookie and sends
  // the browser on to the web client.
  router.add(
    'GET',
    'auth/panel',
    ctx => {
      const viewer = ws.userByToken(ctx.query.get('token') ?? '');
      if (!viewer) return SIGN_IN_REQUIRED;
      // The cookie is a fresh random value of 48 hex digits, so the login token itself is not kept
      // in the browser's cookie.
      const cookie = randomBytes(24).toString('hex');
      panelCookies.set(cookie, viewer.sessionId);
      // `Path=/` is needed because a cookie set without it would default to the path of this API
      // route and would not be sent to `/web`. `no-store` keeps the redirect, with its cookie, out
      // of caches.
      return {
        status: 302,
        bytes: Buffer.alloc(0),
        type: 'text/html; charset=utf-8',
        headers: {
          Location: WEB_CLIENT_PATH,
          'Set-Cookie': `${PANEL_COOKIE}=${cookie}; Path=/; HttpOnly; SameSite=Lax`,
          'Cache-Control': 'no-store',
        },
      };
    },
    false,
  );

  // Settings are read per request, so a changed version shows in the next answer. An optional
  // feature that is off is left out of `features` and not sent as false.
  router.add(
    'POST',
    'server',
    () =>
      ok({
        server_version: settings.serverVersion,
        minimum_app_version: settings.minimumAppVersion,
        title: settings.title,
        active: true,
        platforms: ['android', 'ios', 'web', 'desktop'],
        logo: `${ws.url}${API_BASE_PATH}/server/logo`,
        description: 'Vestamor test workspace',
        features: {
          profile_editing: true,
          ...(settings.legacyFeatures ? LEGACY_FEATURES : {}),
          ...(settings.sipWebSocket ? { sip_websocket: true } : {}),
          ...(settings.callRecords ? { call_records: true } : {}),
          ...(settings.encryption ? { e2e_encryption: true } : {}),
        },
      }),
    false,
  );

  router.add('GET', 'server/logo', () => imageAnswer(api, 'logo', settings.title), false);
  router.add('GET', 'server/time-sync', () => ok({ now: ws.now() }), false);

  authed(api, 'GET', 'users', (_ctx, viewer) => ok(signedInUser(ws, viewer.user)));

  authed(api, 'PUT', 'users', (ctx, viewer) => {
    const body = record(ctx.body);
    const user = viewer.user;
    // Collects only the fields present in the body, so an absent field keeps its value. The values
    // are checked while collecting, before the single UPDATE below.
    const fields: Partial<UserRow> = {};
    if (body.firstname !== undefined)
      fields.name = textValue(body.firstname, 'firstname', { required: true, max: 200 });
    if (body.lastname !== undefined) fields.last_name = textValue(body.lastname, 'lastname', { max: 200 });
    if (body.email !== undefined) {
      const email = textValue(body.email, 'email', { max: 200 });
      if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) fail(400, 'Invalid email');
      fields.email = email;
    }
    if (body.mobile !== undefined) fields.mobile = textValue(body.mobile, 'mobile', { max: 50 });
    if (body.username !== undefined) {
      const login = textValue(body.username, 'username', { required: true, max: 100 }).trim();
      if (!/^[\w.-]+$/.test(login)) fail(400, 'Invalid username');
      const other = ws.userByLogin(login);
      // Comparing ids lets users send their own current name again.
      if (other && other.id !== user.id) fail(400, 'DUPLICATE_USERNAME');
      fields.login = login;
    }
    // Handled last because it writes to `images` at once: a field refused above leaves the stored
    // picture alone. An empty value deletes the picture, and the avatar route then serves the
    // generated one.
    if (body.avatar !== undefined) {
      const avatar = textValue(body.avatar, 'avatar', { max: 20_000_000 });
      if (avatar) {
        fields.avatar_tag = storeImage(api, `user-${user.id}`, avatar);
      } else {
        ws.db.prepare('DELETE FROM images WHERE key = ?').run(`user-${user.id}`);
        fields.avatar_tag = '';
      }
    }
    const keys = Object.keys(fields);
    if (keys.length > 0) {
      ws.db
        .prepare(`UPDATE users SET ${keys.map(key => `${key} = @${key}`).join(', ')}, write_date = @now WHERE id = @id`)
        .run({ ...fields, now: ws.now(), id: user.id });
      ws.notifyProfile(user.id);
    }
    // Read again, since `viewer.user` still holds the row from before the update.
    return ok(signedInUser(ws, getUser(ws, user.id) as UserRow));
  });

  authed(api, 'PUT', 'user/password', (ctx, viewer) => {
    const body = record(ctx.body);
    const next = textValue(body.new_password, 'new_password', { required: true, max: 1000 });
    const old = textValue(body.old_password, 'old_password', { required: true, max: 1000 });
    if (!checkPassword(old, viewer.user.password_hash)) fail(400, 'Old password is incorrect');
    // One statement stores the new hash and clears the change request, so a wrong old password,
    // refused above, leaves both as they were.
    ws.db
      .prepare('UPDATE users SET password_hash = ?, require_password_change = 0 WHERE id = ?')
      .run(hashPassword(next), viewer.user.id);
    return ok(true);
  });

  authed(api, 'PUT', 'user/status', (ctx, viewer) => {
    const statusText = textValue(record(ctx.body).status_text, 'status_text', { max: 1000 });
    ws.db
      .prepare('UPDATE users SET status_text = ?, write_date = ? WHERE id = ?')
      .run(statusText, ws.now(), viewer.user.id);
    ws.notifyProfile(viewer.user.id);
    return ok(true);
  });

  authed(api, 'POST', 'users/status', ctx => {
    const ids = idList(record(ctx.body).partner_ids, 'partner_ids');
    // Unknown ids are dropped, so the answer can be shorter than the request; the rest keep the
    // requested order.
    const rows = ids.map(id => getUser(ws, id)).filter((user): user is UserRow => user !== undefined);
    return ok(rows.map(user => ({ id: user.id, status: user.im_status, status_text: user.status_text || false })));
  });

  authed(api, 'GET', 'users/:id', ctx => {
    const user = getUser(ws, idParam(ctx.params.id, 'user id'));
    if (!user) fail(404, 'User not found');
    return ok(serverUser(user, userDetails(ws, user.id)));
  });

  // Avatars are images for <img> tags: no bearer token, as on the real workspace.
  router.add(
    'GET',
    'users/:id/avatar',
    ctx => {
      const id = idParam(ctx.params.id, 'user id');
      if (!getUser(ws, id)) fail(404, 'User not found');
      return imageAnswer(api, `user-${id}`, `user-${id}`);
    },
    false,
  );

  authed(api, 'POST', 'notification', (ctx, viewer) => {
    const body = record(ctx.body);
    // Called only for its check: a body without a token is refused, and then the whole body is
    // stored under the session id, not just the token.
    textValue(body.token, 'token', { required: true, max: 4096 });
    ws.db
      .prepare('INSERT OR REPLACE INTO push_tokens (session_id, body) VALUES (?, ?)')
      .run(viewer.sessionId, JSON.stringify(body));
    return ok(true);
  });

  return cookieHeader => {
    // Follows cookie to session id, session row and user; a break anywhere gives the 403 page. Map
    // entries outlive their sessions, so the row lookup on each visit is what ends a cookie.
    const sessionId = panelCookies.get(cookieValue(cookieHeader, PANEL_COOKIE));
    const session =
      sessionId === undefined
        ? undefined
        : (ws.db.prepare('SELECT user_id FROM sessions WHERE id = ?').get(sessionId) as
            { user_id: number } | undefined);
    const user = session ? getUser(ws, session.user_id) : undefined;
    if (!user) return SIGN_IN_REQUIRED;
    const page =
      `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(settings.title)}</title></head>` +
      `<body><h1 id="panel-title">${escapeHtml(settings.title)}</h1><p id="panel-user">${escapeHtml(user.name)}</p></body></html>`;
    return { status: 200, bytes: Buffer.from(page), type: 'text/html; charset=utf-8' };
  };
}
