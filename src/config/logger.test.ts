import { logger, redact, redactText, setLogSink } from './logger';

describe('debug output', () => {
  test.each([
    ['a JSON user record', '{"id":5,"auth_token":"tok-123","email":"a@b.c"}', 'tok-123'],
    ['a JSON token that is a number', '{"auth_token": 991234}', '991234'],
    ['a form body', 'email=a%40b.c&password=s3cret&devicetoken=push-1', 's3cret'],
    ['a form body (push token)', 'email=a%40b.c&password=s3cret&devicetoken=push-1', 'push-1'],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    ['a confirmation key', '{"password-confirmation":"pw2","password_confirmation":"pw3"}', 'pw2'],
    ['a recovery code', 'otp=123456&email=a%40b.c', '123456'],
  ])('%s keeps its secret out', (_case, text, secret) => {
    const out = redactText(text);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  test('values are masked by key, however deep, and the rest is kept', () => {
    const value = {
      status: true,
      data: { id: 5, auth_token: 'tok-1', nested: [{ Password: 'pw' }] },
      headers: { Authorization: 'Bearer tok-1' },
    };
    expect(redact(value)).toEqual({
      status: true,
      data: { id: 5, auth_token: '***', nested: [{ Password: '***' }] },
      headers: { Authorization: '***' },
    });
  });

  test('an error is printed as text, without the secret in its message', () => {
    expect(redact(new Error('failed for Bearer tok-9'))).toBe('Error: failed for Bearer ***');
  });

  test('nothing is printed when the output is off, as in release builds', () => {
    const printed: unknown[][] = [];
    setLogSink((...args) => printed.push(args), false);
    logger.debug('hello');
    setLogSink((...args) => printed.push(args), true);
    logger.debug('Request failed: ', { auth_token: 'x' });
    expect(printed).toEqual([['Request failed: ', { auth_token: '***' }]]);
  });
});
