/*
 * Starts the demo back end as a process: settings come from the environment, the server is built
 * and then listens, and a failure at either step is printed and ends the process with exit code 1.
 */
import { demoCode } from './data/accounts';
import { listRowsSetting } from './api/long-lists';
import { buildDemoServer } from './server';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);

const listRows = listRowsSetting();

// An empty PREVIEW_DIR becomes undefined, so the server falls back to its own dist/web.
buildDemoServer({ previewDir: process.env.PREVIEW_DIR || undefined, listRows })
  .then(async (app) => {
    await app.listen({ host, port });
    console.log(`鹭衡云台 demo back end on http://${host}:${port}/`);
    console.log(`Open the app: http://${host}:${port}/app/`);
    console.log(`Every SMS code, picture code and log-off code is ${demoCode()} (DEMO_CODE).`);
    console.log('Seeded accounts and their phone numbers: demo-server/data/accounts.ts');
    if (listRows)
      console.log(`Long lists: at least ${listRows} customers per rep and orders per warning rule.`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
