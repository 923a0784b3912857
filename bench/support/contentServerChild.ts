// The app's content server in a process of its own; argv[2] holds its options as JSON.
import { type ContentServerOptions, startContentServer } from '../../server/content/server';
import { reportReady } from './child';

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as ContentServerOptions;
  const server = await startContentServer({ quiet: true, host: '127.0.0.1', port: 0, ...options });
  reportReady({ url: server.url }, () => server.close());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
