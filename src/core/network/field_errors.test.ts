/*
 * Checks which text fieldErrorOf and fieldErrorsOf pick from a 422 answer turned into an
 * ApiException. The page language is shared state in L10n: the table cases set it before they
 * read, and a hook puts it back to Bengali after each test, which the last test expects without
 * setting it.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { L10n, type Lang } from '@/core/l10n/l10n';
import { ApiException } from './api_exception';
import { fieldErrorOf, fieldErrorsOf } from './field_errors';

/** A refusal as the client makes it from the server's answer. */
const refusal = (body: Record<string, unknown>) =>
  ApiException.from(new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 422, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: body }));

/**
 * The entries take firstText through a list, a bare string and an empty list. For note, v[0] is
 * undefined, so the result is null; name has no errors_en entry, so an English page falls back to
 * the Bengali.
 */
const answer = {
  message: 'তথ্য ঠিক নেই',
  errors: { account_no: ['অ্যাকাউন্ট নম্বর ঠিক নেই'], name: 'নাম দিন', note: [] },
  errors_en: { account_no: ['The account number is not valid'] },
};

afterEach(() => L10n.sync('bn'));

describe('a refusal’s word on one field', () => {
  it.each<[string, Lang, unknown, string, string | null]>([
    ['the Bengali on a Bengali page', 'bn', refusal(answer), 'account_no', 'অ্যাকাউন্ট নম্বর ঠিক নেই'],
    ['the English twin on an English page', 'en', refusal(answer), 'account_no', 'The account number is not valid'],
    ['the Bengali where no twin came', 'en', refusal(answer), 'name', 'নাম দিন'],
    ['nothing for an empty list', 'bn', refusal(answer), 'note', null],
    ['nothing for a field not named', 'bn', refusal(answer), 'mobile', null],
    ['nothing for an error that is no refusal', 'bn', new Error('boom'), 'account_no', null],
  ])('%s', (_case, lang, error, field, want) => {
    L10n.sync(lang);
    expect(fieldErrorOf(error, field)).toBe(want);
  });

  it('gathers the named fields a form shows, leaving the rest out', () => {
    expect(fieldErrorsOf(refusal(answer), ['name', 'account_no', 'mobile'] as const)).toEqual({ name: 'নাম দিন', account_no: 'অ্যাকাউন্ট নম্বর ঠিক নেই' });
  });
});
