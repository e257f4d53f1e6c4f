import { describe, expect, it } from 'vitest';
import { formBoundary, readFormParts } from './multipart';
import { APP_FORM_BOUNDARY, formBody } from './testSupport';

describe('formBoundary', () => {
  it.each([
    ['a plain boundary', 'multipart/form-data; boundary=abc', 'abc'],
    ['a quoted boundary, in any case', 'Multipart/Form-Data; BOUNDARY="a b;c"', 'a b;c'],
    ['another media type', 'multipart/mixed; boundary=abc', undefined],
    ['a form without a boundary', 'multipart/form-data', undefined],
    ['no content type', undefined, undefined],
  ])('reads %s', (_name, contentType, expected) => {
    expect(formBoundary(contentType === undefined ? {} : { 'content-type': contentType })).toBe(expected);
  });
});

describe('readFormParts', () => {
  const part = (headers: string, content: string): string => `--b\r\n${headers}\r\n\r\n${content}\r\n`;

  it('reads names, file names, types and contents, leaving an empty part empty', () => {
    const body = formBody([
      { name: 'data', content: '{}' },
      { name: 'file', filename: 'a.jpg', content: '' },
    ]);
    expect(readFormParts(body, APP_FORM_BOUNDARY)).toEqual([
      { name: 'data', bytes: Buffer.from('{}') },
      { name: 'file', filename: 'a.jpg', contentType: 'application/octet-stream', bytes: Buffer.alloc(0) },
    ]);
  });

  it.each([
    ['a preamble and an epilogue', `ignored\r\n${part('Content-Disposition: form-data; name="x"', '1')}--b--\r\nignored`, [['x', '1']]],
    ['an unquoted name', `${part('content-disposition: form-data; name=x', '1')}--b--`, [['x', '1']]],
    ['no parts at all', '--b--\r\n', []],
    ['a part that is not form data', `${part('Content-Disposition: attachment; name="x"', '1')}--b--`, undefined],
    ['a part without a name', `${part('Content-Disposition: form-data; filename="x"', '1')}--b--`, undefined],
    ['a body that never closes', part('Content-Disposition: form-data; name="x"', '1'), undefined],
    ['a body without the boundary', 'just bytes', undefined],
  ])('reads %s', (_name, text, expected) => {
    const parts = readFormParts(Buffer.from(text), 'b');
    expect(parts?.map(({ name, bytes }) => [name, bytes.toString()])).toEqual(expected);
  });
});
