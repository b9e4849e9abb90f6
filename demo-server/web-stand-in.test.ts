/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pagePath, PageType } from '../src/publick/web_url';

const read = (file: string) => readFileSync(path.join(__dirname, 'web/js', file), 'utf8');

describe('web app stand-in', () => {
  it('has its own page for every path the app opens by page type', () => {
    const pages = read('pages.js');
    for (const type of Object.values(PageType)) {
      const key = pagePath(type);
      // The key may stand bare or quoted, but title must be the entry's first property; the m flag
      // lets ^ match at each line start.
      expect(pages).toMatch(new RegExp(`^\\s+(${key}|'${key}'): \\{\\s+title:`, 'm'));
    }
  });

  it.each(['order-board-chart', 'order-general-chart', 'abnormal-analysis-chart', 'sales-flow-map'])(
    'answers the chart route %s',
    (route) => {
      // Quotes and colon together look for the route as a key of the table.
      expect(read('charts.js')).toContain(`'${route}':`);
    },
  );
});
