/*
 * Drives the routes that add, replace, delete and serve the items of a profile, over HTTP and
 * mostly signed in as user 1001. Successful writes are checked in the reply and again in the
 * profile read afterwards, so a route that answers well but stores nothing fails. Refusals compare
 * the profile before and after. Pictures use fetch directly, because they have to be sent and read
 * back as raw bytes. The expected ids, orders and counts rest on the seed data, which each test
 * gets afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../server';
import { APP_FORM_BOUNDARY, call, type FormPartSpec, formBody, tokenFor } from '../testSupport';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend({ port: 0 });
});

afterEach(async () => {
  await backend.close();
});

type Json = Readonly<Record<string, unknown>>;

/**
 * Reads the profile as its owner unless a viewer is given; a second id shows what another user
 * gets to see.
 */
async function datatagsOf(userId: string, viewerId = userId): Promise<Json[]> {
  const { json } = await call(backend, 'GET', `/users/${userId}`, { token: tokenFor(backend, viewerId) });
  return (json as Json).datatags as Json[];
}

/**
 * The token is made inside the function, since beforeEach replaces the backend for each test and
 * there is none yet when this constant is set up.
 */
const asAlice = (method: string, path: string, body?: unknown) => call(backend, method, path, { token: tokenFor(backend, '1001'), body });

describe('profile details', () => {
  // Each expected row carries the id and order the seeded item already had, because a replacement
  // keeps both. An empty text is a valid value: the "about" item stays in the list with text ''.
  it.each([
    ['replaces the real name in its place', '/tags/text', { content: 'Meta/RealName', text: 'Alice A.', language: 'english' }, { datatagid: '1001-1', user_order: 1, text: 'Alice A.' }],
    ['replaces the "about" text', '/tags/text', { content: 'Text', text: '', language: 'english' }, { datatagid: '1001-4', user_order: 4, text: '' }],
    ['replaces the birthday', '/tags/date', { content: 'Meta/Birthday', date: '1991-02-28' }, { datatagid: '1001-5', user_order: 5, date: '1991-02-28' }],
  ])('%s', async (_name, path, body, expected) => {
    const reply = await asAlice('POST', `/bubbles/1001${path}?update=true`, body);

    // The request's "language" is left out on purpose of comparison: toEqual would fail if the
    // reply echoed it.
    const record = { content: body.content, ...expected };
    expect(reply).toEqual({ status: 200, json: record });
    // A replacement must leave the count alone; adding the new item beside the old one would make
    // nine.
    const items = await datatagsOf('1001');
    // Five details and three pictures.
    expect(items).toHaveLength(8);
    expect(items).toContainEqual(record);
  });

  // With "update" set but nothing of that kind to replace, the route falls through to adding an
  // item, so the client needs no separate request for a first value.
  it('adds a detail the profile lacks, after its last item', async () => {
    // bob has a real name and a city only.
    const reply = await call(backend, 'POST', '/bubbles/1002/tags/text?update=true', {
      token: tokenFor(backend, '1002'),
      body: { content: 'Meta/Description', text: 'Bakes bread', language: 'english' },
    });

    expect(reply.status).toBe(200);
    // Bob's two items put the new one at order 3. Its id is made by the server, so only its type
    // is checked.
    expect(reply.json).toMatchObject({ content: 'Meta/Description', text: 'Bakes bread', user_order: 3, datatagid: expect.any(String) as unknown });
    expect((await datatagsOf('1002', '1001')).map((item) => item.text)).toEqual(['Bob Baker', 'London', 'Bakes bread']);
  });

  // 1991 was no leap year, so "1991-02-29" has the right pattern but names no day; the route finds
  // out by parsing it and comparing the resulting date with the text. The last two rows differ
  // only in the holder: 1002 exists but is not Alice, a 403, while 9999 is unknown, a 404.
  it.each([
    ['a detail the profile has, without "update"', '/bubbles/1001/tags/text', { content: 'Meta/RealName', text: 'A' }, 409, 'Already exists'],
    ['a text kind no profile has', '/bubbles/1001/tags/text?update=true', { content: 'Meta/Subject', text: 'A' }, 400, 'Bad value of "content"'],
    ['a text of null', '/bubbles/1001/tags/text?update=true', { content: 'Meta/RealName', text: null }, 400, 'Bad value of "text"'],
    ['a date that is no day of the calendar', '/bubbles/1001/tags/date?update=true', { content: 'Meta/Birthday', date: '1991-02-29' }, 400, 'Bad value of "date"'],
    ['a date with a time', '/bubbles/1001/tags/date?update=true', { content: 'Meta/Birthday', date: '1991-02-28T00:00:00Z' }, 400, 'Bad value of "date"'],
    ['a detail of another user', '/bubbles/1002/tags/text?update=true', { content: 'Meta/RealName', text: 'A' }, 403, 'Forbidden'],
    ['a detail of an unknown holder', '/bubbles/9999/tags/text?update=true', { content: 'Meta/RealName', text: 'A' }, 404, 'Not found'],
  ])('refuses %s and changes nothing', async (_name, path, body, status, error) => {
    const before = await datatagsOf('1001');
    expect(await asAlice('POST', path, body)).toEqual({ status, json: { error } });
    expect(await datatagsOf('1001')).toEqual(before);
  });
});

/** Every byte value, and a line that looks like the boundary without the line break before it. */
const PICTURE = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, value) => value)), Buffer.from(`--${APP_FORM_BOUNDARY}\r\n`)]);
/**
 * Starts with the blank line that ends a part's headers and closes with the line break that comes
 * before a boundary. A parser that trims the content or splits at the wrong place would lose bytes
 * here.
 */
const THUMBNAIL = Buffer.from('\r\n\r\nsmall\r\n');

const DATA_PART: FormPartSpec = { name: 'data', content: JSON.stringify({ content: 'Image', caption: 'me.jpg', language: 'english' }) };

/**
 * The token stays Alice's whatever the holder, so holder '1002' is an upload to somebody else's
 * profile. A different contentType lets the header disagree with the body.
 */
async function upload(body: Buffer, { holder = '1001', contentType = `multipart/form-data; boundary=${APP_FORM_BOUNDARY}` } = {}) {
  const response = await fetch(`${backend.apiUrl}/bubbles/${holder}/tags/file`, {
    method: 'POST',
    headers: { Authorization: tokenFor(backend, '1001'), 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

/**
 * The body is not parsed, so for a refusal the bytes hold the error reply and only the status is
 * of use.
 */
async function download(id: string, query = '', viewerId = '1001') {
  const response = await fetch(`${backend.apiUrl}/datatags/${id}/file${query}`, { headers: { Authorization: tokenFor(backend, viewerId) } });
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()), type: response.headers.get('content-type') };
}

describe('profile pictures', () => {
  it('keeps an upload\'s file and thumbnail and serves them back byte for byte', async () => {
    const reply = await upload(
      formBody([DATA_PART, { name: 'file', filename: 'me.jpg', content: PICTURE }, { name: 'thumbnail', filename: 'me_thumb.jpg', content: THUMBNAIL }]),
    );

    // The eight seeded items make this the ninth. The caption comes from the "data" part, the
    // thumbname from the thumbnail's own filename.
    expect(reply).toEqual({
      status: 200,
      json: { datatagid: expect.any(String) as unknown, content: 'Image', user_order: 9, caption: 'me.jpg', thumbname: 'me_thumb.jpg', thumbtype: 'jpg' },
    });
    const { datatagid } = reply.json as { datatagid: string };
    expect(await datatagsOf('1001', '1002')).toContainEqual(reply.json);
    expect(await download(datatagid)).toEqual({ status: 200, bytes: PICTURE, type: 'application/octet-stream' });
    // Profiles are open to every signed-in user, pictures too.
    expect(await download(datatagid, '?thumbnail=true', '1002')).toEqual({ status: 200, bytes: THUMBNAIL, type: 'application/octet-stream' });
  });

  it('answers an upload without a thumbnail without the thumbnail keys', async () => {
    const reply = await upload(formBody([DATA_PART, { name: 'file', filename: 'me.png', content: PICTURE }]));

    expect(reply.status).toBe(200);
    expect(reply.json).not.toHaveProperty('thumbname');
    expect(reply.json).not.toHaveProperty('thumbtype');
    const { datatagid } = reply.json as { datatagid: string };
    // A missing thumbnail is a 404; the full picture is not sent in its place.
    expect((await download(datatagid, '?thumbnail=true')).status).toBe(404);
  });

  it('deletes only one\'s own picture', async () => {
    const { json } = await upload(formBody([DATA_PART, { name: 'file', filename: 'me.jpg', content: PICTURE }]));
    const { datatagid } = json as { datatagid: string };

    // Bob has to try while the picture still exists, or the reply would be a 404 and say nothing
    // about ownership.
    const asBob = await call(backend, 'DELETE', `/datatags/${datatagid}`, { token: tokenFor(backend, '1002') });
    expect(asBob).toEqual({ status: 403, json: { error: 'Forbidden' } });
    expect(await asAlice('DELETE', `/datatags/${datatagid}`)).toEqual({ status: 200, json: '' });

    expect((await datatagsOf('1001')).map((item) => item.datatagid)).not.toContain(datatagid);
    expect((await download(datatagid)).status).toBe(404);
    // Deleting again is not a silent success: the id is unknown by now.
    expect(await asAlice('DELETE', `/datatags/${datatagid}`)).toEqual({ status: 404, json: { error: 'Not found' } });
  });

  it('deletes a detail like a picture', async () => {
    expect(await asAlice('DELETE', '/datatags/1001-3')).toEqual({ status: 200, json: '' });
    // Only the description is gone; the other seven items keep their order, with no gap filled or
    // item moved.
    expect((await datatagsOf('1001')).map((item) => item.content)).toEqual(['Meta/RealName', 'Meta/LocationTxt', 'Text', 'Meta/Birthday', 'Image', 'Image', 'Image']);
  });

  const FILE_PART: FormPartSpec = { name: 'file', filename: 'me.jpg', content: PICTURE };

  // The rows follow the order of the route's checks after the holder: the body must be a form,
  // then have its "data" and "file" parts, then hold valid JSON, then name a content a profile
  // takes. The form cut at 200 bytes cannot reach its closing boundary, since the picture alone is
  // longer than 256 bytes. The last row is a valid form, so its 403 comes from the holder alone.
  it.each([
    ['a body that is not a form', Buffer.from('{}'), { contentType: 'application/json' }, 400, 'Malformed multipart body'],
    ['a form with another boundary than declared', formBody([DATA_PART, FILE_PART], 'other'), {}, 400, 'Malformed multipart body'],
    ['a form cut short', formBody([DATA_PART, FILE_PART]).subarray(0, 200), {}, 400, 'Malformed multipart body'],
    ['a form without its file', formBody([DATA_PART]), {}, 400, 'Bad value of "file"'],
    ['a form without its data', formBody([FILE_PART]), {}, 400, 'Bad value of "data"'],
    ['data that is not JSON', formBody([{ name: 'data', content: '{' }, FILE_PART]), {}, 400, 'Malformed JSON body'],
    ['a kind of file no profile has', formBody([{ name: 'data', content: '{"content":"Video"}' }, FILE_PART]), {}, 400, 'Bad value of "content"'],
    ['a picture for another user', formBody([DATA_PART, FILE_PART]), { holder: '1002' }, 403, 'Forbidden'],
  ])('refuses %s and keeps nothing', async (_name, body, options, status, error) => {
    const before = await datatagsOf('1001');
    expect(await upload(body, options)).toEqual({ status, json: { error } });
    expect(await datatagsOf('1001')).toEqual(before);
  });

  // Item 1001-1 is Alice's real name: it exists and is her own, yet having no file it gets the
  // same reply as an unknown id.
  it.each([
    ['an unknown item', '/datatags/9999/file'],
    ['an item without a file', '/datatags/1001-1/file'],
  ])('has no file for %s', async (_name, path) => {
    expect(await asAlice('GET', path)).toEqual({ status: 404, json: { error: 'Not found' } });
  });
});
