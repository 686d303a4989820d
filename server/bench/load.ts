// The load of the load row, in a process of its own so that it never delays the probe: a
// number of connections each asking the map again and again, for a number of seconds, at
// points spread over greater São Paulo. The connections take the server addresses in turn
// (several, comma-separated: processes behind no balancer). Prints how many answers came
// back, how many were the server's errors, and the answers' times.
import http from 'node:http';

import { request, spreadOf } from './http';

async function main() {
  const [baseText, connectionText, secondsText] = process.argv.slice(2);
  const bases = baseText.split(',');
  const connections = Number(connectionText);
  const endsAt = performance.now() + Number(secondsText) * 1000;
  const agents = bases.map(() => new http.Agent({ keepAlive: true, maxSockets: connections }));
  let answers = 0;
  let failures = 0;
  let serverErrors = 0;
  const times: number[] = [];
  let state = 12345;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  await Promise.all(
    Array.from({ length: connections }, async (_, connection) => {
      const base = bases[connection % bases.length];
      const agent = agents[connection % bases.length];
      while (performance.now() < endsAt) {
        const lat = -23.55 + (random() - 0.5) * 0.3;
        const lon = -46.63 + (random() - 0.5) * 0.3;
        const started = performance.now();
        try {
          const answer = await request(agent, `${base}/api/Gig/localization/${lat}/${lon}/1535/0`);
          times.push(performance.now() - started);
          if (answer.status === 200) answers += 1;
          else failures += 1;
          if (answer.status >= 500) serverErrors += 1;
        } catch {
          // A connection refused or cut: as bad as a server error.
          failures += 1;
          serverErrors += 1;
        }
      }
    }),
  );
  for (const agent of agents) agent.destroy();
  const spread = times.length > 0 ? spreadOf(times) : { p50: NaN, p99: NaN, count: 0 };
  console.log(
    JSON.stringify({ answers, failures, serverErrors, p50: spread.p50, p99: spread.p99 }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
