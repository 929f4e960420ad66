import { describe, expect, it } from 'vitest';
import { signJwt } from '../src/api/jwt';
import { ACCESS_LEEWAY_SECONDS } from '../src/api/tokens';
import { claimsOf, type Json, passwordGrant, readJson, TOKEN_PATH, useDemoTenant } from './fixture';

const demo = useDemoTenant();

const LOGOUT_PATH = '/auth/realms/mustertal/protocol/openid-connect/logout';
const DOCUMENTS_PATH = '/belege/api/v1/belege';
const ERIKA = { username: 'erika.neu', password: 'Freischalten1!' };

async function login(username: string, password: string): Promise<Json> {
  const response = await demo.postForm(TOKEN_PATH, passwordGrant(username, password));
  expect(response.status).toBe(200);
  return readJson(response);
}

const withToken = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

describe('identity server', () => {
  it.each([
    {
      account: 'an activated account',
      username: 'max.mustermann',
      password: 'Mustertal2024!',
      claims: {
        given_name: 'Max',
        family_name: 'Mustermann',
        groups: ['/mustertal/portal/activatedUser'],
        password_reset: 'FALSE',
      },
    },
    {
      account: 'an account waiting for its unlock code',
      username: 'erika.neu',
      password: 'Freischalten1!',
      claims: {
        name: 'Erika Neumann',
        groups: ['/mustertal/portal/newUser'],
        realm_access: { roles: ['offline_access'] },
      },
    },
    {
      account: 'an account that must reset its password',
      username: 'Paul.Vergessen',
      password: 'Passwort123!',
      claims: { groups: [], realm_access: { roles: ['offline_access', 'activatedUser'] }, password_reset: 'TRUE' },
    },
  ])('issues tokens with the claims of $account', async ({ username, password, claims }) => {
    const reply = await login(username, password);
    const access = claimsOf(reply.access_token);
    const nowSeconds = Date.now() / 1000;

    expect(reply).toMatchObject({ token_type: 'Bearer', expires_in: 300, refresh_expires_in: 1800 });
    expect(access).toMatchObject({ ...claims, sub: expect.any(String), sid: expect.any(String) });
    expect(access.exp).toBeGreaterThan(nowSeconds);
    expect(claimsOf(reply.refresh_token).exp).toBeGreaterThan(access.exp);
  });

  it.each([
    { case: 'a wrong password', fields: passwordGrant('max.mustermann', 'falsch') },
    { case: 'an unknown user', fields: passwordGrant('niemand', 'Mustertal2024!') },
    { case: 'another client', fields: { ...passwordGrant('max.mustermann', 'Mustertal2024!'), client_id: 'web' } },
  ])('answers 401 for $case', async ({ fields }) => {
    expect((await demo.postForm(TOKEN_PATH, fields)).status).toBe(401);
  });

  it('renews the tokens of a session with the refresh token', async () => {
    const first = await login('max.mustermann', 'Mustertal2024!');
    const response = await demo.postForm(TOKEN_PATH, {
      client_id: 'portal_app',
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    const renewed = await readJson(response);

    expect(response.status).toBe(200);
    expect(renewed.access_token).not.toBe(first.access_token);
    expect(claimsOf(renewed.access_token).sid).toBe(claimsOf(first.access_token).sid);
  });

  it.each([
    { case: 'after logout', logout: true, refreshSeconds: 1800 },
    { case: 'once the refresh token expired', logout: false, refreshSeconds: 0 },
  ])('refuses to renew $case', async ({ logout, refreshSeconds }) => {
    demo.tenant.setTokenLifetimes({ refreshSeconds });
    const tokens = await login('max.mustermann', 'Mustertal2024!');
    if (logout) {
      const fields = { client_id: 'portal_app', refresh_token: tokens.refresh_token };
      expect((await demo.postForm(LOGOUT_PATH, fields, withToken(tokens.access_token).headers)).status).toBe(204);
    }
    const renewal = { client_id: 'portal_app', grant_type: 'refresh_token', refresh_token: tokens.refresh_token };

    expect((await demo.postForm(TOKEN_PATH, renewal)).status).toBe(400);
  });
});

describe('account unlock', () => {
  it.each([
    { code: 'FFFFFFFFFF', reply: { success: false, expired: false } },
    { code: 'A1B2C3D4E5', reply: { success: false, expired: true } },
    { code: '3F9A0C7B21', reply: { success: true, expired: false } },
  ])('answers the code $code with $reply', async ({ code, reply }) => {
    const { access_token } = await login(ERIKA.username, ERIKA.password);

    expect((await demo.getJson(`/portal/api/unlock/${code}`, withToken(access_token))).body).toEqual(reply);
  });

  it('activates the account, so the next login gets the documents', async () => {
    const refused = await login(ERIKA.username, ERIKA.password);
    expect((await fetch(demo.url(DOCUMENTS_PATH), withToken(refused.access_token))).status).toBe(403);

    await fetch(demo.url('/portal/api/unlock/3F9A0C7B21'), withToken(refused.access_token));
    const { access_token } = await login(ERIKA.username, ERIKA.password);

    expect(claimsOf(access_token).groups).toContain('/mustertal/portal/activatedUser');
    expect((await demo.getJson(DOCUMENTS_PATH, withToken(access_token))).body).toMatchObject([
      { customerNumber: '100890' },
    ]);
  });

  it('needs the access token of the account', async () => {
    expect((await fetch(demo.url('/portal/api/unlock/3F9A0C7B21'))).status).toBe(401);
  });
});

describe('document service', () => {
  it('lists the customer records of the logged-in account', async () => {
    const { access_token } = await login('max.mustermann', 'Mustertal2024!');
    const { status, body } = await demo.getJson(DOCUMENTS_PATH, withToken(access_token));

    expect(status).toBe(200);
    expect(body.map((customer: Json) => customer.customerNumber)).toEqual(['100234', '98765']);
    expect(body[0]).toMatchObject({
      addresses: [
        { guid: expect.any(String), street: 'Hauptstraße', house: '12', zip: '24501', city: 'Mustertal' },
        expect.objectContaining({ street: 'Lindenstraße', house: '3a' }),
      ],
      documents: expect.arrayContaining([
        {
          guid: expect.any(String),
          customerId: expect.any(String),
          addressId: body[0].addresses[0].guid,
          typ: 'Gebührenbescheid',
          receiptdate: expect.stringMatching(/^\d{4}-01-15$/),
          isView: expect.any(Boolean),
          amount: 186.4,
        },
      ]),
    });
  });

  it('gives the account of several customer numbers documents of several years and three types', async () => {
    const { access_token } = await login('max.mustermann', 'Mustertal2024!');
    const { body } = await demo.getJson(DOCUMENTS_PATH, withToken(access_token));
    const documents: Json[] = body.flatMap((customer: Json) => customer.documents);
    const thisYear = new Date().getFullYear();

    // This year's first document comes on 15 January.
    expect([...new Set(documents.map((document) => document.receiptdate.slice(0, 4)))]).toEqual(
      expect.arrayContaining([thisYear - 2, thisYear - 1].map(String)),
    );
    expect(new Set(documents.map((document) => document.typ))).toEqual(
      new Set(['Gebührenbescheid', 'Rechnung', 'Mahnung']),
    );
    expect(documents.filter((document) => !document.isView).length).toBeGreaterThan(0);
  });

  it('sends a PDF and marks the document read', async () => {
    const { access_token } = await login('max.mustermann', 'Mustertal2024!');
    const [customer] = (await demo.getJson(DOCUMENTS_PATH, withToken(access_token))).body;
    const document = customer.documents.find((candidate: Json) => !candidate.isView);
    const response = await fetch(
      demo.url(`${DOCUMENTS_PATH}/show-pdf/${document.customerId}/${document.guid}`),
      withToken(access_token),
    );
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');

    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const [after] = (await demo.getJson(DOCUMENTS_PATH, withToken(access_token))).body;
    expect(after.documents.find((candidate: Json) => candidate.guid === document.guid).isView).toBe(true);
  });

  it.each([
    { case: 'without a token', token: undefined },
    { case: 'with a forged token', token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl' },
  ])('refuses the list and the PDFs $case', async ({ token }) => {
    const { access_token } = await login('max.mustermann', 'Mustertal2024!');
    const [customer] = (await demo.getJson(DOCUMENTS_PATH, withToken(access_token))).body;
    const [document] = customer.documents;
    const init = token ? withToken(token) : {};

    expect((await fetch(demo.url(DOCUMENTS_PATH), init)).status).toBe(401);
    expect(
      (await fetch(demo.url(`${DOCUMENTS_PATH}/show-pdf/${document.customerId}/${document.guid}`), init)).status,
    ).toBe(401);
  });

  // Resource servers allow for clocks that differ a little; the token endpoint does not.
  it.each([
    { expired: 'just now', secondsAgo: 0, status: 200 },
    { expired: 'at the end of the leeway', secondsAgo: ACCESS_LEEWAY_SECONDS, status: 401 },
  ])('takes an access token that expired $expired: $status', async ({ secondsAgo, status }) => {
    const { access_token } = await login('max.mustermann', 'Mustertal2024!');
    const expired = signJwt({ ...claimsOf(access_token), exp: Math.floor(Date.now() / 1000) - secondsAgo });

    expect((await fetch(demo.url(DOCUMENTS_PATH), withToken(expired))).status).toBe(status);
  });

  it("does not hand out another customer's PDF", async () => {
    const max = await login('max.mustermann', 'Mustertal2024!');
    const [customer] = (await demo.getJson(DOCUMENTS_PATH, withToken(max.access_token))).body;
    const [document] = customer.documents;
    const paul = await login('paul.vergessen', 'Passwort123!');
    const path = `${DOCUMENTS_PATH}/show-pdf/${document.customerId}/${document.guid}`;

    expect((await fetch(demo.url(path), withToken(paul.access_token))).status).toBe(404);
  });
});
