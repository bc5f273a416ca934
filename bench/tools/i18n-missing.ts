// `npm run i18n:missing`: the main window's texts that have no translation row, for the person
// who writes the rows. Built with the benchmarks but kept out of their folder's run.
import { launchBrowser } from '../../test/support/browser';
import { sharedMain } from '../../test/support/main-page';
import { crawl, describeFinding, type CrawlResult, type Finding } from '../../test/support/i18n-crawl';
import { openScene } from '../../test/support/scenes';

const browser = await launchBrowser();
try {
  const main = await sharedMain(browser);
  const found = new Map<string, Finding>();
  const garbled = new Map<string, CrawlResult['leftover'][number]>();
  for (const scene of ['start', 'filled'] as const) {
    const page = await openScene(main, scene);
    const result = await crawl(page);
    for (const f of result.missing) found.set(`${f.where}\n${f.what}\n${f.english}`, f);
    for (const f of result.leftover) garbled.set(`${f.where}\n${f.what}\n${f.english}\n${f.locale}`, f);
  }
  const list = [...found.values()];
  for (const f of list) console.log(describeFinding(f));
  for (const f of garbled.values()) console.log(describeFinding(f));
  console.log(list.length === 0 ? 'Every text has a row.' : `${list.length} texts without a row.`);
  // A text shown with English words of its source is matched by a template whose slot took
  // words it is not for: it needs its own row.
  if (garbled.size > 0) console.log(`${garbled.size} renderings keep English words of their source.`);
  if (list.length > 0 || garbled.size > 0) process.exitCode = 1;
  // The plain English list, one a line, ready to be made into rows.
  if (process.argv.includes('--english')) for (const e of new Set(list.map((f) => f.english))) console.error(e);
} finally {
  await browser.close();
}
