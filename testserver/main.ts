import { startTestServer } from './server.ts';

function portBase(argv: string[]): number {
  const i = argv.indexOf('--port-base');
  if (i < 0) return 8700;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 0 || n > 65532) {
    console.error('--port-base takes a port number');
    process.exit(2);
  }
  return n;
}

const server = await startTestServer({ portBase: portBase(process.argv.slice(2)) });
console.log(JSON.stringify(server.addresses));

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
