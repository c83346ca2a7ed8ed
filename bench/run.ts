import { benchRecords } from './records.bench';

const results = [benchRecords()];
for (const result of results) console.log(result.line);
