/*
 * Holds the reply readers and writers to their contract with plain object literals. Readers keep
 * data raw without a converter and throw on a wrong type; writers are checked for what they drop
 * and what they fill with null.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../models/json_readers';
import { apiResponseFromJson, apiResponseFromJsonList, apiResponseToJson, pageResponseFromJson, pageResponseToJson } from './api_response';

describe('reply wrapper', () => {
  it('keeps data raw without a converter', () => {
    expect(apiResponseFromJson({ code: '200', msg: 'ok', data: [1] })).toEqual({ code: '200', msg: 'ok', data: [1] });
  });

  it.each([
    ['a numeric code', () => apiResponseFromJson({ code: 200 })],
    ['data that is not an object for an object converter', () => apiResponseFromJson({ code: '200', data: 'x' }, (o) => o)],
    ['data that is not an array for a list converter', () => apiResponseFromJsonList({ code: '200', data: {} }, (a) => a)],
    ['page content that is not an array', () => pageResponseFromJson({ code: '200', data: { content: {} } }, (a) => a)],
    ['a page number that is not a number', () => pageResponseFromJson({ code: '200', data: { pageNum: '1' } }, (a) => a)],
  ])('fails on %s', (_, read) => {
    // The rows hold functions, so the read happens inside expect, where its throw can be matched.
    expect(read).toThrow(JsonTypeError);
  });

  it('writes code and msg only; a page reply writes its data', () => {
    expect(apiResponseToJson({ code: '200', msg: 'ok', data: { a: 1 } })).toEqual({ code: '200', msg: 'ok' });
    const page = pageResponseFromJson({ code: '200', msg: 'ok', data: { pageNum: 0, last: true } }, (a) => a);
    // Missing content stays undefined rather than becoming [], so the writer below leaves the key
    // out, while missing scalars come back as null and pageNum 0 stays 0.
    expect(page.data?.content).toBeUndefined();
    expect(pageResponseToJson(page)).toEqual({
      code: '200',
      msg: 'ok',
      data: { pageNum: 0, pageSize: null, totalElements: null, totalPages: null, last: true, first: null },
    });
  });
});
