/*
 * Tests the flow checker first on the repository's own flows and sources, then on a small invented
 * app. The first part fails when a flow names something the sources do not hold; the second pins
 * what the checker accepts and refuses. In both, appNames turns source text into the literals and
 * patterns that ids are matched against.
 */
import { join } from 'node:path';

import {
  appNames,
  appSources,
  flowFiles,
  flowProblems,
  idProblem,
  namesInFlow,
  textProblem,
} from './maestroFlows';

const root = join(__dirname, '..');

describe('the phone journeys under .maestro', () => {
  test('name only ids and texts the app has, and subflows that exist', () => {
    const files = flowFiles(root);
    // With no files found there would be no problems either, and the next check would pass without
    // testing anything.
    expect(files.length).toBeGreaterThan(0);
    expect(flowProblems(files, appNames(appSources(root)))).toEqual([]);
  });

  test('each main journey has its flow', () => {
    // The + 1 also cuts the separator, leaving paths relative to .maestro. Further flows may exist
    // beside the ones listed.
    const names = flowFiles(root).map((f) => f.slice(join(root, '.maestro').length + 1));
    expect(names).toEqual(
      expect.arrayContaining([
        'signIn.yaml',
        'recharge.yaml',
        'withdrawal.yaml',
        'history.yaml',
        'gainsWithdrawal.yaml',
        'profileEdit.yaml',
        'logout.yaml',
      ]),
    );
  });
});

describe('the flows check', () => {
  // A small app: a screen with a fixed id, ids made from a prefix, and texts.
  const app = appNames([
    `export function Pay({ id }) {
      const message = 'Votre compte ' + id + ' est rechargé';
      return <View testID="PayScreen/Root"><Text>Success!</Text>
        <Pressable testID={\`PayScreen/Networks/\${id}\`} />
        <View testID={\`\${prefix}/\${name}\`} />
        <Text testID={'PayScreen/Title'}>{"Payer (Mobile Money)"}</Text></View>;
    }`,
  ]);

  // PayScreen/Title/2 is accepted because the sample app builds ids as prefix/name and
  // PayScreen/Title is a known literal. PayScreen/2 has only two segments, too few for a widget's
  // part.
  test.each<[string, boolean, string]>([
    ['a fixed id', true, 'PayScreen/Root'],
    ['an id made by the code', true, 'PayScreen/Networks/3'],
    ['an id pattern made by the code', true, 'PayScreen/Networks/[0-9]+'],
    ['a renamed id', false, 'PayScreen/Rooot'],
    ['an id of a screen the app does not have', false, 'OtherScreen/Networks/3'],
    ['an id of the right screen that the code does not make', false, 'PayScreen/Banner'],
    ["a widget's part under a known id", true, 'PayScreen/Title/2'],
    ["a widget's part under an unknown id", false, 'PayScreen/Banner/2'],
    ['a part right under the screen', false, 'PayScreen/2'],
  ])('%s: known %p', (_case, known, id) => {
    expect(idProblem(id, app) === null).toBe(known);
  });

  // A text is split at ".*" and each piece must occur in the sources: "Votre compte " and " est
  // rechargé" both do, " a été rechargé" does not.
  test.each<[string, boolean, string]>([
    ['a text in JSX', true, 'Success!'],
    ['a text with escaped characters', true, 'Payer \\(Mobile Money\\)'],
    ['a text made of pieces', true, 'Votre compte .* est rechargé'],
    ['a reworded text', false, 'Succès !'],
    ['a text with one piece reworded', false, 'Votre compte .* a été rechargé'],
  ])('%s: known %p', (_case, known, text) => {
    expect(textProblem(text, app) === null).toBe(known);
  });

  test('reads ids, texts (also as plain command values) and subflows, not typed input', () => {
    const names = namesInFlow(`appId: app.moxalo.client
---
- runFlow: subflows/signIn.yaml
- tapOn:
    id: 'PayScreen/Root'
- tapOn: 'Success!'
- inputText: 'typed, not looked for'
- extendedWaitUntil:
    visible:
      text: 'Votre compte .* est rechargé'
`);
    // The comparison is exact, so collecting the typed input or the appId as well would fail it.
    expect(names).toEqual({
      ids: ['PayScreen/Root'],
      texts: ['Success!', 'Votre compte .* est rechargé'],
      subflows: ['subflows/signIn.yaml'],
    });
  });
});
