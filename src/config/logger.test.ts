/*
 * Pins down what the debug output masks and what it leaves readable. Raw texts go through
 * redactText and decoded values through redact, and both put *** where a secret stood. One test
 * goes through logger.debug itself, with a sink that collects what would be printed. The last
 * group passes maskJsonPairs its own character reader, so that the cost of masking is counted in
 * reads instead of measured in time.
 */
import { logger, setLogSink } from './logger';
import { maskJsonPairs, redact, redactText } from './redact';

describe('debug output', () => {
  // A row names one secret to look for, so the form body is listed twice: once for its password
  // and once for its push token.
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
    // The absence of the secret alone would also hold if the whole text were dropped; the ***
    // shows that a mask was put in.
    expect(out).toContain('***');
  });

  test.each([
    ['a camel-case key', '{"authToken":"s-01","id":5}'],
    ['a bare "token" key', '{"token":"s-02"}'],
    ['a key in capitals with a hyphen', '{"Auth-Token":"s-03"}'],
    ['a percent-encoded key in a form', 'auth%5Ftoken=s-04&id=5'],
    ['a percent-encoded key in JSON', '{"auth%5Ftoken":"s-05"}'],
    ['a key written with a JSON escape', '{"\\u0074oken":"s-06"}'],
    ['JSON inside a JSON text', '{"body":"{\\"auth_token\\":\\"s-07\\"}"}'],
    [
      'JSON inside JSON inside a JSON text',
      JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ token: 's-08' }) }) }),
    ],
    ['JSON inside a cut-off JSON text', '{"body":"{\\"auth_token\\":\\"s-09\\",\\"id\\":1}","more'],
    ['a JSON text as a JSON string', JSON.stringify(JSON.stringify({ password: 's-10' }))],
    ['a header dump', 'X-Auth-Token: s-11\nAccept: application/json'],
    ['a value holding quotes and commas', '{"password":"s-12,\\"s-12b\\"", "id":'],
    ['a form key with a plus', 'auth+token=s-13'],
    ['a list of pairs as JSON text', '[["email","a@b.c"],["password","s-14"]]'],
    ['a list of pairs inside a JSON object', '{"fields":[["devicetoken","s-15"]]}'],
    [
      'percent-encoded JSON in a form value',
      `email=a%40b.c&data=${encodeURIComponent('{"password":"s-16","id":1}')}`,
    ],
    [
      'percent-encoded JSON encoded twice in a form value',
      `data=${encodeURIComponent(encodeURIComponent('{"auth_token":"s-17"}'))}&id=1`,
    ],
    [
      'a percent-encoded form in a form value',
      `next=${encodeURIComponent('otp=s-18&email=a@b.c')}`,
    ],
    ['percent-encoded JSON with plus signs for spaces', 'data=%7B%22password%22:+%22s-19%22%7D'],
  ])('%s keeps its secret out', (_case, text) => {
    const out = redactText(text);
    // The secrets in this table are written s- and two digits, characters that percent-encoding
    // leaves alone, so a leak shows even in a value that is still encoded once or twice. A new row
    // needs a secret of the same form.
    expect(out).not.toMatch(/s-\d\d/);
    expect(out).toContain('***');
  });

  // The third column holds the digits without their "+", so the check works whether the sign
  // stands plain, as %2B or not at all.
  test.each([
    ['a WhatsApp number in JSON', '{"id":5,"whatsapp":"22997000001"}', '22997000001'],
    ['a receiving number in JSON', '{"receive_phone_number":"+22507000001"}', '22507000001'],
    ['a withdrawal code in JSON', '{"withdraw_code":"WC-9911","amount":"900"}', 'WC-9911'],
    ['a withdrawal code in a form', 'bet_app_id=1&withdraw_code=WC-9911&amount=900', 'WC-9911'],
    ['a number in a path', 'DELETE /api/deleteMyAccount/12/22997000001', '22997000001'],
    ['a number in a path, with its "+"', '/api/deleteMyAccount/12/%2B22507000001', '22507000001'],
    [
      'a number in a text',
      'Votre retrait de 900 XOF vers le +22997000001 a été effectué.',
      '22997000001',
    ],
    ['a number as a JSON number', '{"whatsapp":22997000001}', '22997000001'],
  ])('%s is left out', (_case, text, number) => {
    const out = redactText(text);
    expect(out).not.toContain(number);
    expect(out).toContain('***');
  });

  test('telephone numbers go, other numbers stay', () => {
    const text = '{"id":5,"amount":"5000","created_at":"2025-03-05T09:05:03Z","ref":"FXP-12345"}';
    expect(redactText(text)).toBe(text);
    // The same eleven digits appear twice here: as a number under "id" they stay, under "whatsapp"
    // they are masked.
    expect(redact({ data: { id: 22997000001, user: { whatsapp: '22997000001' } } })).toEqual({
      data: { id: 22997000001, user: { whatsapp: '***' } },
    });
  });

  test('what is not secret is printed as it was', () => {
    const text = '{"email":"k@x.com","referral_code":"MOX7","created_at":"2025-03-05T09:05:03Z"}';
    expect(redactText(text)).toBe(text);
    expect(redactText('Request failed: Nothing received for 20000 ms')).toBe(
      'Request failed: Nothing received for 20000 ms',
    );
    // The %40 must come back as it was, so a form without secrets is not to be decoded and written
    // anew.
    expect(redactText('email=a%40b.c&amount=5000')).toBe('email=a%40b.c&amount=5000');
  });

  test('values are masked by key, however deep, and the rest is kept', () => {
    const value = {
      status: true,
      data: { id: 5, auth_token: 'tok-1', nested: [{ Password: 'pw' }], AUTH_TOKEN: 'tok-2' },
      headers: { Authorization: 'Bearer tok-1', 'x-push-token': 'push-1' },
      body: '{"newPassword":"pw-2"}',
    };
    // "body" is a text inside the object: its JSON is masked within and it remains a text, not a
    // decoded object.
    expect(redact(value)).toEqual({
      status: true,
      data: { id: 5, auth_token: '***', nested: [{ Password: '***' }], AUTH_TOKEN: '***' },
      headers: { Authorization: '***', 'x-push-token': '***' },
      body: '{"newPassword":"***"}',
    });
  });

  test('a list of pairs masks the value of a secret name and keeps the others', () => {
    expect(
      redact([
        ['email', 'a@b.c'],
        ['password', 'pw'],
        ['devicetoken', 'push'],
        ['amount', 5000],
      ]),
    ).toEqual([
      ['email', 'a@b.c'],
      ['password', '***'],
      ['devicetoken', '***'],
      ['amount', 5000],
    ]);
    // A list that happens to hold two texts is not a pair unless its first names a secret.
    expect(redact(['token', 'password'])).toEqual(['token', '***']);
    expect(redact(['hello', 'world'])).toEqual(['hello', 'world']);
  });

  test('a form value that holds no secret is printed as it was', () => {
    // "bad" ends in a cut-off escape, on which decodeURIComponent throws; the text must still come
    // through, and the harmless JSON in "data" must stay encoded.
    const text = `email=a%40b.c&data=${encodeURIComponent('{"amount":5000}')}&bad=%E0%A4%A`;
    expect(redactText(text)).toBe(text);
  });

  test('an error is printed as text, without the secret in its message', () => {
    // An Error's message is not enumerable, so JSON.stringify would give {}; the expected text is
    // the error's string form, with its message masked.
    expect(redact(new Error('failed for Bearer tok-9'))).toBe('Error: failed for Bearer ***');
  });

  test('nothing is printed when the output is off, as in release builds', () => {
    const printed: unknown[][] = [];
    setLogSink((...args) => printed.push(args), false);
    logger.debug('hello');
    // Turning the output back on with the same list shows that "hello" is missing because of the
    // switch and not because the sink fails to collect.
    setLogSink((...args) => printed.push(args), true);
    logger.debug('Request failed: ', { auth_token: 'x' });
    expect(printed).toEqual([['Request failed: ', { auth_token: '***' }]]);
  });

  // How many characters are read for each character of the text, whatever
  // it holds: the same for a short text and a text ten times as long.
  describe('masking reads a text in one pass', () => {
    // The divisors are the lengths of the repeated pieces, which keeps a text close to n
    // characters: '"token":"x ' has 11, so n = 10,000 gives 909 copies, or 9,999 characters.
    const shapes: [string, (n: number) => string][] = [
      ['a run of backslashes', (n) => '\\'.repeat(n)],
      ['a run of backslashes before a quote', (n) => '\\'.repeat(n) + '"token":"s"'],
      ['quotes and backslashes taking turns', (n) => '\\"'.repeat(n / 2)],
      ['secret keys whose values never close', (n) => '"token":"x '.repeat(n / 11)],
      ['keys of escaped quotes', (n) => '\\\\\\"a\\\\\\":'.repeat(n / 10)],
      ['quotes before long spaces', (n) => ('"' + ' '.repeat(99)).repeat(n / 100)],
      ['keys too long to be keys', (n) => ('"' + 'k'.repeat(200) + '":1,').repeat(n / 205)],
    ];

    test.each(shapes)('%s', (_name, make) => {
      const readsPerCharacter = (length: number): number => {
        const text = make(length);
        let reads = 0;
        maskJsonPairs(text, (at) => {
          reads++;
          return text.charCodeAt(at);
        });
        // Divided by the real length, since repeat() drops the fraction of a count and the text
        // can be shorter than asked.
        return reads / text.length;
      };
      const short = readsPerCharacter(10_000);
      const long = readsPerCharacter(100_000);
      expect(long).toBeLessThan(8);
      // A single pass costs about the same per character at both lengths. If the work grew with
      // the square of the length, 3 reads per character at 10,000 would become about 30 at
      // 100,000, which breaks both limits.
      expect(long).toBeLessThan(short * 1.5);
    });

    test('a secret after a long run of backslashes is still masked', () => {
      const run = '\\'.repeat(100_000);
      // The second object has backslashes before its quotes, as JSON inside a JSON text does, so
      // both plain and escaped keys must still be found after the run.
      const out = redactText(`${run}{"password":"s-20"} {\\"auth_token\\":\\"s-21\\"}`);
      expect(out).not.toMatch(/s-2\d/);
      expect(out.startsWith(run)).toBe(true);
    });
  });
});
