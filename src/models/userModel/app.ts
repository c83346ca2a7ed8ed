import { readInt, readText, record, type RecordOf } from '../readers';

// A betting application offered for recharges and withdrawals.
export const App = record('app', { id: readInt, name: readText });
export type App = RecordOf<typeof App>;
