import { startTestServer } from './server.ts';
import { localDay } from './world/dates.ts';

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

/** "--live-dates" moves the sample world's dates to today; "--today YYYY-MM-DD" to a day of one's choosing. */
function today(argv: string[]): string | undefined {
  const i = argv.indexOf('--today');
  if (i >= 0) {
    const day = argv[i + 1] ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
      console.error('--today takes a day written YYYY-MM-DD');
      process.exit(2);
    }
    return day;
  }
  return argv.includes('--live-dates') ? localDay(Date.now()) : undefined;
}

const args = process.argv.slice(2);
const server = await startTestServer({ portBase: portBase(args), today: today(args) });
console.log(JSON.stringify(server.addresses));

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
