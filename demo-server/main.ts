import { buildDemoServer } from './server';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);

buildDemoServer({ previewDir: process.env.PREVIEW_DIR || undefined })
  .then(async (app) => {
    await app.listen({ host, port });
    console.log(`鹭衡云台 demo back end on http://${host}:${port}/`);
    console.log(`Open the app: http://${host}:${port}/app/`);
    console.log('Every SMS code, picture code and log-off code is 1234.');
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
