import { benchAndroidBundle, benchBundle } from './bundle.bench';
import { benchRecords } from './records.bench';

const results = [benchBundle(), benchAndroidBundle(), benchRecords()];
for (const result of results) console.log(result.line);
