import fs from 'node:fs';

import { ADA, call, PNG_BYTES, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await call(server, 'POST', '/__test/reseed');
  for (const name of uploads()) fs.rmSync(`${server.uploadDir}/${name}`);
});

const picture = (bytes: Uint8Array = PNG_BYTES) =>
  new Blob([new Uint8Array(bytes)], { type: 'image/jpg' });

function form(fields: Record<string, string>, image?: Blob): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  if (image) body.append('image', image, 'photo.jpg');
  return body;
}

const uploads = () => fs.readdirSync(server.uploadDir).filter((name) => !name.startsWith('seed-'));

const userRow = (email: string) =>
  server.app.backend.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as Record<
    string,
    unknown
  >;

const PROFILE = {
  first_name: 'Tunde',
  last_name: 'Bakare-Cole',
  profession: 'Engineer',
  email: TUNDE,
  phone: '08039999999',
};

describe('PATCH /users/updateProfile', () => {
  it('first-time password: hashes the new password, which then signs in', async () => {
    const { token, id } = await whoAmI(server, ADA);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, password: 'NewSecret9' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ _id: id, isFirstTime: true });
    expect(String(userRow(ADA).password_hash)).toMatch(/^scrypt\$/);
    const login = (password: string) =>
      call(server, 'POST', '/users/login', { json: { email: ADA, password } });
    expect((await login('NewSecret9')).status).toBe(200);
    expect((await login('Password1!')).status).toBe(401);
  });

  it('first-time details: keeps the password and the corrected details', async () => {
    const { token, id } = await whoAmI(server, ADA);
    const json = {
      id,
      password: 'NewSecret9',
      first_name: 'Adaeze',
      last_name: 'Okafor',
      email: 'adaeze@brisholm.test',
      phone: '08031234567',
    };
    const reply = await call(server, 'PATCH', '/users/updateProfile', { token, json });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      full_name: 'Adaeze Okafor',
      email: 'adaeze@brisholm.test',
      phone: '08031234567',
    });
  });

  it.each([
    ['with a photo', picture()],
    ['without a photo', undefined],
  ])('first-time photo %s: clears the first-time mark', async (_case, image) => {
    const { token, id } = await whoAmI(server, ADA);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      form: form({ id, isFirstTime: 'false' }, image),
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.isFirstTime).toBe(false);
    if (image) {
      const served = await fetch(reply.body.data.profile_path);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
    } else {
      expect(reply.body.data.profile_path).toBeUndefined();
    }
  });

  it('edit profile with a new picture (multipart)', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const before = userRow(TUNDE).profile_image;
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      form: form({ id, ...PROFILE }, picture()),
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      last_name: 'Bakare-Cole',
      profession: 'Engineer',
      Profession: 'Engineer',
      phone: '08039999999',
    });
    expect(userRow(TUNDE).profile_image).not.toBe(before);
    expect(uploads()).toHaveLength(1);
  });

  it('edit profile without a picture (JSON) and the address', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const edited = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, ...PROFILE },
    });
    expect(edited.body.data.full_name).toBe('Tunde Bakare-Cole');
    const moved = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, address: '7 Palm Avenue' },
    });
    expect(moved.status).toBe(200);
    expect(moved.body.data).toMatchObject({
      address: '7 Palm Avenue',
      full_name: 'Tunde Bakare-Cole',
    });
  });

  it.each([
    ['an e-mail address', { email: ADA }, /email/, /phone/],
    ['a phone number', { phone: '08031111111' }, /phone/, /email/],
  ])('refuses %s that another resident uses', async (_case, taken, says, doesNotSay) => {
    const { token, id } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, ...PROFILE, ...taken },
    });
    expect(reply.status).toBe(409);
    expect(reply.body.data).toBeNull();
    expect(reply.body.message).toMatch(says);
    expect(reply.body.message).not.toMatch(doesNotSay);
    expect(userRow(TUNDE).last_name).toBe('Bakare');
  });

  it('names both when both are taken', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const json = { id, email: 'ADA@brisholm.test', phone: '08031111111' };
    const reply = await call(server, 'PATCH', '/users/updateProfile', { token, json });
    expect(reply.body.message).toMatch(/email/);
    expect(reply.body.message).toMatch(/phone/);
  });

  it("answers 404 for another resident's id", async () => {
    const { token } = await whoAmI(server, TUNDE);
    const ada = await whoAmI(server, ADA);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id: ada.id, address: 'x' },
    });
    expect(reply.status).toBe(404);
    expect(userRow(ADA).address).not.toBe('x');
  });

  it.each([
    [
      'a malformed e-mail address',
      { email: 'not-an-address', first_name: 'Changed' },
      'email must be a valid email',
    ],
    [
      'an empty first name',
      { first_name: ' ', last_name: 'Changed' },
      'first_name must not be blank',
    ],
    [
      'a first-time mark of true',
      { isFirstTime: true, first_name: 'Changed' },
      'isFirstTime must be one of false',
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, fields, message) => {
    const { token, id } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, ...fields },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message });
    expect(userRow(TUNDE)).toMatchObject({
      first_name: 'Tunde',
      last_name: 'Bakare',
      email: TUNDE,
    });
  });

  it('refuses a multipart body with a bad field and keeps no file', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const body = form({ id, ...PROFILE, phone: 'call me' }, picture());
    const reply = await call(server, 'PATCH', '/users/updateProfile', { token, form: body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('phone is not in a valid form');
    expect(uploads()).toHaveLength(0);
  });

  it('refuses a file that is not a picture', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const text = new Blob(['<script>alert(1)</script>'], { type: 'image/jpg' });
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      form: form({ id }, text),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/^image must be/);
    expect(uploads()).toHaveLength(0);
  });

  it('drops members a resident may not set', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, role: 'ADMIN', address: 'Here' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.role).toBe('RESIDENT');
  });

  it('refuses a password change outside the first-time setup', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, password: 'Another1' },
    });
    expect(reply.status).toBe(403);
  });

  it('answers 400 for a cut-off multipart form and stores nothing', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      raw: {
        type: 'multipart/form-data; boundary=XYZ',
        body: `--XYZ\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n--XY`,
      },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message: 'The form is incomplete or malformed' });
    expect(userRow(TUNDE).address).toBe('Block B, Flat 4, Brisholm Gardens');
  });

  const huge = Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]);
  it.each([
    ['a picture over 5 MiB', (id: string) => ({ form: form({ id, address: 'x' }, picture(huge)) })],
    [
      'a JSON body over 1 MiB',
      (id: string) => ({
        raw: {
          type: 'application/json',
          body: JSON.stringify({ id, address: 'x'.repeat(1024 * 1024) }),
        },
      }),
    ],
  ])('answers 413 for %s and stores nothing', async (_case, body) => {
    const { token, id } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'PATCH', '/users/updateProfile', { token, ...body(id) });
    expect(reply.status).toBe(413);
    expect(reply.body.data).toBeNull();
    expect(uploads()).toHaveLength(0);
    expect(userRow(TUNDE).address).toBe('Block B, Flat 4, Brisholm Gardens');
  });
});
