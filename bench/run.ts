import { findChromium } from '../e2e/browser';
import { benchAndroidBundle, benchBundle } from './bundle.bench';
import { benchHistory } from './history.bench';
import { benchRecords } from './records.bench';

async function main(): Promise<void> {
  const results = [benchBundle(), benchAndroidBundle(), benchRecords()];
  for (const result of results) console.log(result.line);
  if (findChromium()) console.log((await benchHistory()).line);
  else
    console.log('history: skipped, it needs Chromium (apt-get install chromium, or CHROMIUM_PATH)');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
