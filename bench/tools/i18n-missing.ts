// `npm run i18n:missing`: the main window's texts that have no translation row, for the person
// who writes the rows. Built with the benchmarks but kept out of their folder's run.
import { launchBrowser } from '../../test/support/browser';
import { sharedMain } from '../../test/support/main-page';
import { crawl, describeFinding, type Finding } from '../../test/support/i18n-crawl';
import { openScene } from '../../test/support/scenes';

const browser = await launchBrowser();
try {
  const main = await sharedMain(browser);
  const found = new Map<string, Finding>();
  for (const scene of ['start', 'filled'] as const) {
    const page = await openScene(main, scene);
    for (const f of (await crawl(page)).missing) found.set(`${f.where}\n${f.what}\n${f.english}`, f);
  }
  const list = [...found.values()];
  for (const f of list) console.log(describeFinding(f));
  console.log(list.length === 0 ? 'Every text has a row.' : `${list.length} texts without a row.`);
  // The plain English list, one a line, ready to be made into rows.
  if (process.argv.includes('--english')) for (const e of new Set(list.map((f) => f.english))) console.error(e);
} finally {
  await browser.close();
}
