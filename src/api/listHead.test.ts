/*
 * Runs listHead on answer texts: first on lists longer than the number asked for, where the
 * decoded head must match, then on a table of answers for which it must return undefined. The
 * cases pin down both the text scan and the conditions on status, path and list length.
 */
import { listHead } from './listHead';

const PATH = ['data', 'recharges'] as const;

// Records whose texts hold what could mislead a scan: brackets, braces,
// commas, escaped quotes and backslashes, nested objects and lists.
const tricky = [
  { id: 1, name: 'a ] b } c , d', tags: [[1, 2], { x: '[' }] },
  { id: 2, name: 'say \\"hi\\" \\\\', nested: { deep: { list: [] } } },
  { id: 3, name: 'é — ☺ 😀', amount: -1.5e3, ok: false, none: null },
  { id: 4 },
];

describe('listHead', () => {
  it('decodes the first records of a long list, exactly as the whole answer holds them', () => {
    // The fourth record is needed: with a count of 3, listHead gives a head only if a comma
    // follows the third element.
    const text = JSON.stringify({ status: true, message: 'ok', data: { recharges: tricky } });
    expect(listHead(text, PATH, 3)).toEqual(tricky.slice(0, 3));
  });

  it('finds the list through spaces, members before it and nested values', () => {
    // In this template literal the doubled backslash yields one, so the message holds an escaped
    // quote and a comma that must not end the string early.
    const text = `
      { "message" : "x}\\"," , "status" :  true ,
        "data" : { "count" : { "a": [1, {"b": "]"}] }, "recharges" : [ {"id":1} ,
        {"id":2}, {"id":3} ] } }`;
    expect(listHead(text, PATH, 2)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // Most rows stop the scan itself, but {id:2} passes it: its brackets balance and a comma
  // follows, so only JSON.parse rejects it.
  it.each([
    ['status after data', '{"data":{"recharges":[1,2,3]},"status":true}'],
    ['status false', '{"status":false,"data":{"recharges":[1,2,3]}}'],
    ['status "true" as a text', '{"status":"true","data":{"recharges":[1,2,3]}}'],
    ['status true then false', '{"status":true,"status":false,"data":{"recharges":[1,2,3]}}'],
    ['no more records than asked', '{"status":true,"data":{"recharges":[1,2]}}'],
    ['an empty list', '{"status":true,"data":{"recharges":[]}}'],
    ['no list at the path', '{"status":true,"data":{"withdraws":[1,2,3]}}'],
    ['a list that is an object', '{"status":true,"data":{"recharges":{"0":1,"1":2,"2":3}}}'],
    ['data that is a list', '{"status":true,"data":[1,2,3]}'],
    ['an answer that is a list', '[1,2,3]'],
    ['a text cut short', '{"status":true,"data":{"recharges":[{"id":1},{"id":"2'],
    ['a record that is not JSON', '{"status":true,"data":{"recharges":[1,{id:2},3]}}'],
    ['a string never closed', '{"status":true,"data":{"recharges":["a,"b",3]}}'],
    ['not JSON at all', '<html>502 Bad Gateway</html>'],
    ['nothing', ''],
  ])('gives nothing for %s', (_case, text) => {
    expect(listHead(text, PATH, 2)).toBeUndefined();
  });
});
